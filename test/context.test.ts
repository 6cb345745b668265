/*
 * Drives the recording context through the app's dialog helpers, then reads back what it kept.
 * Dialogs stay open until the test answers them, while sheets are answered by the `onSheet` hook
 * as they open. The lists checked at the end derive from the one ordered `calls` record.
 */
import { showAlertDialog, showConfirmDialog } from '../src/orvo/build_context';
import { createTestContext } from './context';

test('the fake records calls in order and lets the test answer dialogs and sheets', async () => {
  const context = createTestContext({
    onSheet: (sheet) => sheet.answer('fr'),
  });
  const confirmed = showConfirmDialog(context, {
    title: 'Compte',
    text: 'Voulez-vous vous déconnecter de votre compte ?',
    cancelText: 'Annuler',
    confirmText: 'Se déconnecter',
  });
  // Must precede the await: the promise settles only once the dialog is answered.
  context.pressDialogButton('Se déconnecter');
  expect(await confirmed).toBe(true);

  const alert = showAlertDialog(context, { title: 'Erreur', text: 'invalide', buttonText: 'Ok' });
  // Index 0 is the alert, since the answered confirmation is no longer open.
  context.openDialogs()[0].dismiss();
  await expect(alert).resolves.toBeUndefined();

  expect(await context.showSheet<string>({ content: null })).toBe('fr');
  context.pushNamed('profile', { queryParameters: { isLoaded: 'false' } });
  context.goNamed('HomePage');
  context.pop();

  expect(context.calls.map((c) => c.kind)).toEqual([
    'showDialog',
    'showDialog',
    'showSheet',
    'pushNamed',
    'goNamed',
    'pop',
  ]);
  expect(context.navigation).toEqual(['push profile', 'go HomePage', 'pop']);
  expect(context.dialogs.map((d) => d.options.alert?.title)).toEqual(['Compte', 'Erreur']);
  expect(context.openDialogs()).toEqual([]);
  // `dialogs` keeps closed entries, so index 0 is the confirmation again.
  expect(() => context.dialogs[0].answer(false)).toThrow('already closed');
  expect(() => context.pressDialogButton('Ok')).toThrow('Expected one open alert dialog');
});

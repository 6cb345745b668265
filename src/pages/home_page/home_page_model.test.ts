/*
 * Runs the login and password rules through the validators that an initialised model carries, then
 * checks the model's starting state and the lifetime of its fields. Tests build their own model
 * with newModel, so no text or flag passes between them. A rule case compares the returned message
 * with its French wording, and undefined means the text is accepted.
 */
import { FFLocalizations } from '../../orvo/internationalization';
import { createTestContext } from '../../../test/context';
import { HomePageModel } from './home_page_model';

const french = new FFLocalizations({ languageCode: 'fr' });
const english = new FFLocalizations({ languageCode: 'en' });

/**
 * Validators and the offline sub-model are set by initState, not by the constructor. On a bare
 * model the optional calls below would return undefined, which reads as an accepted text.
 */
function newModel(): HomePageModel {
  const model = new HomePageModel();
  model.maybeInitState(createTestContext());
  return model;
}

describe('login rules', () => {
  const required = 'champs obligatoire';
  const tooShort = 'Le login doit contenir au moins 3 caractères';
  const tooLong = 'Le login ne doit pas contenir plus de 50 caractères';
  const invalid = 'login invalide';

  // Blanks are trimmed before the length is measured, so ' ab ' counts two characters, not four.
  // Length is judged before the pattern: 'A_' breaks both rules and gets the length message.
  test.each<[string, string | null | undefined, string | undefined]>([
    ['absent', undefined, required],
    ['null', null, required],
    ['empty', '', required],
    ['two characters', 'ab', tooShort],
    ['two characters that are also invalid', 'A_', tooShort],
    ['three characters', 'abc', undefined],
    ['fifty characters', 'a'.repeat(50), undefined],
    ['fifty-one characters', 'a'.repeat(51), tooLong],
    ['an underscore', 'jean_dupont', invalid],
    ['a capital letter (the rule is case-sensitive)', 'Jean.dupont', invalid],
    ['a space', 'jean dupont', invalid],
    ['blanks around a valid login (they are not sent)', '  camille.dupre ', undefined],
    ['a tab and a line break around it', '\tcamille.dupre\n', undefined],
    ['blanks only', '   ', required],
    ['blanks around two characters', ' ab ', tooShort],
    ['an accented letter', 'hélène', invalid],
    ['digits, dots and hyphens', 'camille.dupre-2', undefined],
  ])('%s', (_case, text, message) => {
    expect(newModel().tiLoginTextControllerValidator?.(french, text)).toBe(message);
  });

  test('messages follow the language', () => {
    expect(newModel().tiLoginTextControllerValidator?.(english, 'ab')).toBe(
      english.getText('u2sdynl4'),
    );
    // Without this check the test would also pass if the English entry held the French text.
    expect(english.getText('u2sdynl4')).not.toBe(tooShort);
  });
});

describe('password rules', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['empty', '', 'champs obligatoire'],
    ['absent', undefined, 'champs obligatoire'],
    ['one character', 'x', 'Le mot de passe doit contenir au moins 3 caractères'],
    ['two characters', 'xy', 'Le mot de passe doit contenir au moins 3 caractères'],
    ['three characters', 'xyz', undefined],
    // Lengths count UTF-16 code units: an emoji counts two.
    ['an emoji and a letter', '😀a', undefined],
    ['one emoji', '😀', 'Le mot de passe doit contenir au moins 3 caractères'],
  ])('%s', (_case, text, message) => {
    expect(newModel().tiPasswordTextControllerValidator?.(french, text)).toBe(message);
  });
});

describe('life of the model', () => {
  test('starts with the password hidden, nothing loaded and no answer', () => {
    const model = newModel();
    expect(model.tiPasswordVisibility).toBe(false);
    expect(model.loaded).toBe(false);
    expect(model.loginResponse).toBeUndefined();
    expect(model.offlineUnavailModel).toBeDefined();
  });

  test('the fields are made once; dispose releases them', () => {
    const model = newModel();
    model.createFields();
    const login = model.tiLoginTextController;
    login!.text = 'camille.dupre';
    // The second call finds the controllers in place and keeps them, so a typed text survives.
    model.createFields();
    expect(model.tiLoginTextController).toBe(login);
    expect(model.tiLoginTextController?.text).toBe('camille.dupre');

    model.dispose();
    // Disposing leaves the references set, so the parts can still be read here.
    for (const part of [
      model.tiLoginTextController,
      model.tiLoginFocusNode,
      model.tiPasswordTextController,
      model.tiPasswordFocusNode,
    ]) {
      expect(part?.isDisposed).toBe(true);
    }
  });
});

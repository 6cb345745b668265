/*
 * Checks who creates, keeps, updates and releases a model, using a small parent and child
 * component whose models count their own set-ups and releases. Every render passes its model to a
 * mock, so a test can press buttons, rerender or unmount and afterwards inspect the model objects
 * themselves. The parent builds the child's model in its own `initState` and hands it down with
 * `wrapWithModel`; a child rendered alone builds its own. The mocks are shared by the whole file
 * and are cleared before each test. Two smaller parts cover validators bound to a context and the
 * choice between nested models of one class.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { BuildContext } from './build_context';
import { BuildContextProvider, useBuildContext } from './feedback_host';
import {
  OrvoModel,
  TextValidationExtensions,
  createModel,
  createSubModel,
  wrapWithModel,
} from './orvo_model';
import { useSafeSetState } from './orvo_util';
import { createTestContext } from '../../test/context';

interface ChildProps {
  label: string;
}

/**
 * `inits` and `disposals` count calls, so a test can tell "once" from "twice"; `count` is the
 * working data whose survival or loss shows whether the model was kept.
 */
class ChildModel extends OrvoModel<ChildProps> {
  count = 0;
  inits = 0;
  disposals = 0;
  override initState(): void {
    this.inits += 1;
  }
  override dispose(): void {
    this.disposals += 1;
  }
}

class ParentModel extends OrvoModel {
  /**
   * Assigned in `initState`, which `createModel` runs before it returns the model, so `Parent` can
   * read it from its first render on.
   */
  child!: ChildModel;
  disposals = 0;
  override initState(context: BuildContext): void {
    this.child = createSubModel(context, ChildModel);
  }
  /**
   * The parent has to release the child's model itself: once wrapped, that model is no longer
   * disposed when its component unmounts.
   */
  override dispose(): void {
    this.disposals += 1;
    this.child.dispose();
  }
}

// Each render reports its model, so that the tests can look at the models after unmounting.
const childRendered = jest.fn<void, [ChildModel]>();
const parentRendered = jest.fn<void, [ParentModel]>();
/**
 * The Set compares by identity, so many renders with one model give a single entry, and entries
 * keep the order of first appearance.
 */
const seenChildModels = () => [...new Set(childRendered.mock.calls.map(([m]) => m))];
const parentRenders = () => parentRendered.mock.calls.length;
/**
 * The model of the latest render. It needs at least one parent render since the mocks were
 * cleared, otherwise the index is -1 and the read throws.
 */
const parentModel = () => parentRendered.mock.calls[parentRenders() - 1][0];

function Child(props: ChildProps) {
  const context = useBuildContext();
  const model = createModel(context, ChildModel, { widget: props });
  const safeSetState = useSafeSetState();
  childRendered(model);
  // The component's own state change: rebuild itself, then tell the owner.
  const setState = (change: () => void) => {
    // The change goes in before `onUpdate`, so a parent that rebuilds in answer reads the new
    // count.
    safeSetState(change);
    model.onUpdate();
  };
  return (
    <View>
      <Text testID="child.count">{`${props.label} ${model.count}`}</Text>
      <Pressable testID="child.increment" onPress={() => setState(() => (model.count += 1))} />
      <Pressable
        testID="child.update_page"
        onPress={() => model.updatePage(() => (model.count += 10))}
      />
    </View>
  );
}

/**
 * `page: true` makes the parent's model a screen's: unmounting calls its `dispose` directly.
 * `wrapWithModel` is called even when the child is hidden, so ownership passes to the parent
 * either way.
 */
function Parent(props: { showChild: boolean; updateOnChange?: boolean }) {
  const context = useBuildContext();
  const model = createModel(context, ParentModel, { page: true });
  const safeSetState = useSafeSetState();
  parentRendered(model);
  return (
    <View>
      <Text testID="parent.count">{`parent sees ${model.child.count}`}</Text>
      {wrapWithModel({
        model: model.child,
        updateCallback: () => safeSetState(),
        updateOnChange: props.updateOnChange,
        child: props.showChild ? <Child label="wrapped" /> : null,
      })}
    </View>
  );
}

function withContext(node: React.ReactNode) {
  return <BuildContextProvider value={createTestContext()}>{node}</BuildContextProvider>;
}

// Without this, `seenChildModels` and the render counts would include models and renders from
// earlier tests.
beforeEach(() => {
  childRendered.mockClear();
  parentRendered.mockClear();
});

describe('model ownership', () => {
  test('a wrapped component keeps its model across being shown twice; the parent releases it', () => {
    const view = render(withContext(<Parent showChild />));
    fireEvent.press(screen.getByTestId('child.increment'));
    expect(screen.getByTestId('child.count')).toHaveTextContent('wrapped 1');

    // Hiding the child unmounts it and runs `maybeDispose`. As the parent owns the model, that
    // only clears `widget`, and the count of 1 is still there when the child returns.
    view.rerender(withContext(<Parent showChild={false} />));
    const model = parentModel().child;
    expect(model.disposals).toBe(0);
    expect(model.widget).toBeUndefined();

    view.rerender(withContext(<Parent showChild />));
    expect(screen.getByTestId('child.count')).toHaveTextContent('wrapped 1');
    expect(seenChildModels()).toEqual([model]);
    expect(model.inits).toBe(1);
    expect(model.widget).toEqual({ label: 'wrapped' });

    view.unmount();
    expect(parentModel().disposals).toBe(1);
    // Exactly 1: the release comes from the parent's `dispose`, while the child's own unmount adds
    // none.
    expect(model.disposals).toBe(1);
  });

  test('a component without a parent model starts afresh each time and releases its own', () => {
    const view = render(withContext(<Child label="alone" />));
    fireEvent.press(screen.getByTestId('child.increment'));
    expect(screen.getByTestId('child.count')).toHaveTextContent('alone 1');
    // Replacing the child with a plain view unmounts it, so the next `Child` is a new instance and
    // finds no provided model to take up.
    view.rerender(withContext(<View />));
    view.rerender(withContext(<Child label="alone" />));
    expect(screen.getByTestId('child.count')).toHaveTextContent('alone 0');

    const [first, second] = seenChildModels();
    expect(first).not.toBe(second);
    expect(first.disposals).toBe(1);
    expect(first.widget).toBeUndefined();
    view.unmount();
    expect(second.disposals).toBe(1);
  });

  // The sub-model is initialised although its component is hidden, because `createSubModel` does
  // it during the parent's `initState`. When the child later mounts, `maybeInitState` sees the
  // flag and returns.
  test('the parent model initialises its sub-model once, when the parent starts', () => {
    const view = render(withContext(<Parent showChild={false} />));
    expect(parentModel().child.inits).toBe(1);
    view.rerender(withContext(<Parent showChild />));
    view.rerender(withContext(<Parent showChild />));
    expect(parentModel().child.inits).toBe(1);
    expect(parentModel().child.isInitialized).toBe(true);
  });
});

describe('telling the owner', () => {
  // The child shows 1 in both rows. With `updateOnChange` false the shared model also holds 1, but
  // the parent's text stays at 0 because the parent has not rendered again.
  test.each([
    { updateOnChange: false, parentRebuilds: false },
    { updateOnChange: true, parentRebuilds: true },
  ])(
    'onUpdate with updateOnChange $updateOnChange: parent rebuilds $parentRebuilds',
    ({ updateOnChange, parentRebuilds }) => {
      render(withContext(<Parent showChild updateOnChange={updateOnChange} />));
      const before = parentRenders();
      fireEvent.press(screen.getByTestId('child.increment'));
      expect(screen.getByTestId('child.count')).toHaveTextContent('wrapped 1');
      expect(parentRenders() > before).toBe(parentRebuilds);
      expect(screen.getByTestId('parent.count')).toHaveTextContent(
        parentRebuilds ? 'parent sees 1' : 'parent sees 0',
      );
    },
  );

  // `updatePage` calls the owner's callback without looking at the flag. The change runs first, so
  // the rebuilt parent reads 0 + 10 = 10.
  test('updatePage rebuilds the parent even with updateOnChange false', () => {
    render(withContext(<Parent showChild updateOnChange={false} />));
    const before = parentRenders();
    fireEvent.press(screen.getByTestId('child.update_page'));
    expect(parentRenders()).toBeGreaterThan(before);
    expect(screen.getByTestId('parent.count')).toHaveTextContent('parent sees 10');
  });
});

describe('asValidator', () => {
  test('no validator gives no validation', () => {
    expect(TextValidationExtensions.asValidator(undefined, createTestContext())).toBeUndefined();
    expect(TextValidationExtensions.asValidator(null, createTestContext())).toBeUndefined();
  });

  // The returned function takes the text alone; the context is the one given to `asValidator`, and
  // the validator's answer is passed back unchanged.
  test('the validator is called with the captured context and the text', () => {
    const context = createTestContext();
    const seen: [BuildContext, string][] = [];
    const validate = TextValidationExtensions.asValidator((ctx, text) => {
      seen.push([ctx, text]);
      return text === '' ? 'Champ requis' : undefined;
    }, context);
    expect(validate?.('')).toBe('Champ requis');
    expect(validate?.('a@b.fr')).toBeUndefined();
    expect(seen).toEqual([
      [context, ''],
      [context, 'a@b.fr'],
    ]);
  });
});

// Both entries have the same class as key. The lookup starts at the innermost provider and walks
// outwards, so it stops at the inner model with count 2 and never reaches the outer one.
test('the same model class wrapped twice on the way down: the nearest one serves', () => {
  const outer = new ChildModel();
  const inner = new ChildModel();
  outer.count = 1;
  inner.count = 2;
  function Holder() {
    return wrapWithModel({
      model: outer,
      updateCallback: () => {},
      child: wrapWithModel({
        model: inner,
        updateCallback: () => {},
        child: <Child label="nearest" />,
      }),
    });
  }
  render(withContext(<Holder />));
  expect(screen.getByTestId('child.count')).toHaveTextContent('nearest 2');
});

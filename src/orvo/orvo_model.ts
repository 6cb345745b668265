// The base of every screen and component model. A model holds the control's working data (text
// controllers, focus nodes, validators, flags, server answers, the models of embedded
// components). A screen owns its model; an embedded component's model belongs to the enclosing
// model once the parent hands it down with `wrapWithModel`.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { BuildContext } from './build_context';

export class OrvoModel<W = unknown> {
  private _isInitialized = false;
  /** The control (its props) that the model was last created for, or undefined. */
  widget: W | undefined = undefined;
  private _disposeOnWidgetDisposal = true;
  updateOnChange = false;
  private _updateCallback: () => void = () => {};

  /** Sets up the model: validators, sub-models, default values. Runs once per model. */
  initState(_context: BuildContext): void {}

  /** Releases what the model owns: controllers, focus nodes, sub-models. */
  dispose(): void {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** False once a parent took the model over with `wrapWithModel`. */
  get disposeOnWidgetDisposal(): boolean {
    return this._disposeOnWidgetDisposal;
  }

  /** Initialises the model with `initState` unless that already happened. */
  maybeInitState(context: BuildContext): void {
    if (this._isInitialized) return;
    this.initState(context);
    this._isInitialized = true;
  }

  /** Tells the owner that the model changed, when the owner asked for it (`updateOnChange`). */
  onUpdate(): void {
    if (this.updateOnChange) this._updateCallback();
  }

  setOnUpdate(onUpdate: () => void, updateOnChange: boolean): this {
    this._updateCallback = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Runs the change, then makes the owner rebuild, whatever `updateOnChange` says. */
  updatePage(change: () => void): void {
    change();
    this._updateCallback();
  }

  /** Releases the model unless a parent owns it; in every case forgets the control. */
  maybeDispose(): void {
    if (this._disposeOnWidgetDisposal) this.dispose();
    this.widget = undefined;
  }

  /** Remembers the control (its props) the model serves now. */
  rememberWidget(widget: W): void {
    this.widget = widget;
  }

  /** Marks the model as owned by the enclosing model (used by `wrapWithModel`). */
  takeOverByParent(): void {
    this._disposeOnWidgetDisposal = false;
  }
}

/** Any model, whatever control it serves. */
export type AnyModel = OrvoModel<unknown>;

// Each model class is its own key: a wrapped model is found by the exact class asked for.
export type ModelClass<M extends AnyModel> = new () => M;

interface ProvidedModel {
  modelClass: unknown;
  model: AnyModel;
  parent: ProvidedModel | null;
}

const ModelScope = createContext<ProvidedModel | null>(null);
function findProvided<M extends AnyModel>(
  scope: ProvidedModel | null,
  modelClass: ModelClass<M>,
): M | undefined {
  for (let p = scope; p !== null; p = p.parent) {
    if (p.modelClass === modelClass) return p.model as M;
  }
  return undefined;
}

/** What the model's control is: the props of the component the model serves. */
export type WidgetOf<M> = M extends OrvoModel<infer W> ? W : never;
export interface CreateModelOptions<M extends AnyModel> {
  /** The control's props, remembered in `model.widget` at each render. */
  widget?: WidgetOf<M>;
  /**
   * A screen's model: released with `dispose` when the screen unmounts. Without it the model is a
   * component's, released with `maybeDispose`, which leaves a parent's model to the parent.
   */
  page?: boolean;
}
function useModel<M extends AnyModel>(
  context: BuildContext,
  modelClass: ModelClass<M>,
  options: CreateModelOptions<M> = {},
): M {
  const scope = useContext(ModelScope);
  const [model] = useState(() => {
    const m = findProvided(scope, modelClass) ?? new modelClass();
    m.maybeInitState(context);
    return m;
  });
  if (options.widget !== undefined) model.rememberWidget(options.widget);
  const page = options.page ?? false;
  useEffect(
    () => () => {
      if (page) model.dispose();
      else model.maybeDispose();
    },
    [model, page],
  );
  return model;
}

/**
 * A hook: the model of the calling screen or component. It takes the model of that class that a
 * parent provided with `wrapWithModel`, else builds a new one; `initState` runs once per model.
 * When the control unmounts, a screen's model is released (`dispose`) and a component's goes
 * through `maybeDispose`.
 *
 *   const context = useBuildContext();
 *   const model = createModel(context, ContactCardModel, { widget: props });
 */
export const createModel = useModel;

/**
 * For a parent model's `initState`: a new sub-model of that class, initialised once. The parent
 * keeps it in a field, hands it down with `wrapWithModel` and releases it in its `dispose`.
 */
export function createSubModel<M extends AnyModel>(
  context: BuildContext,
  modelClass: ModelClass<M>,
): M {
  const model = new modelClass();
  model.maybeInitState(context);
  return model;
}

export interface WrapWithModelOptions {
  model: AnyModel;
  /** Rebuilds the parent (a forced rebuild through `safeSetState`). */
  updateCallback: () => void;
  child: ReactNode;
  /** The parent rebuilds at each state change of the component; false when absent. */
  updateOnChange?: boolean;
}

/**
 * Hands the sub-model down to the child component (whose `createModel` then finds it) and makes
 * the enclosing model its owner.
 *
 *   wrapWithModel({
 *     model: model.contactCardModel,
 *     updateCallback: () => safeSetState(),
 *     child: <ContactCardWidget contact={contact} ... />,
 *   })
 */
export function wrapWithModel(options: WrapWithModelOptions): ReactElement {
  const { model } = options;
  model.setOnUpdate(options.updateCallback, options.updateOnChange ?? false);
  model.takeOverByParent();
  return createElement(WrapWithModel, { model }, options.child);
}

function WrapWithModel(props: { model: AnyModel; children?: ReactNode }): ReactElement {
  const parent = useContext(ModelScope);
  const { model } = props;
  const entry = useMemo<ProvidedModel>(
    () => ({ modelClass: model.constructor, model, parent }),
    [model, parent],
  );
  return createElement(ModelScope.Provider, { value: entry }, props.children);
}

/** A form field's validator, as the models keep it: given a build context and the text. */
export type ContextValidator = (context: BuildContext, text: string) => string | null | undefined;

/** A validator of the text alone: an error message, or nothing when the text is valid. */
export type TextValidator = (text: string) => string | null | undefined;

export const TextValidationExtensions = {
  /** The model's validator with the context captured; none stays none (no validation). */
  asValidator(
    validator: ContextValidator | null | undefined,
    context: BuildContext,
  ): TextValidator | undefined {
    if (!validator) return undefined;
    return (text) => validator(context, text);
  },
};

export const asValidator = TextValidationExtensions.asValidator;

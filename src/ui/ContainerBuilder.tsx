import {
  createElement,
  memo,
  useEffect,
  useEffectEvent,
  useMemo,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { Action } from 'redux';
import type { IAccount } from '../model/records/IAccount';
import type { AsyncTaskAction, TaskOutcome, TaskResultOf } from '../store/AsyncTask';
import type { RootState } from '../store/RootState';
import type { ActivityContainerOptions } from './containers/ActivityContainer';
import {
  ActivityLayerWrapper,
  EmptyLayerWrapper,
  ModalBottomLayerWrapper,
  ModalLayerWrapper,
  type LayerWrapperProps,
} from './containers/LayerWrappers';
import type { ModalBottomContainerOptions } from './containers/ModalBottomContainer';
import type { ModalContainerOptions } from './containers/ModalContainer';

export type LayerContainerType = 'empty' | 'modal_center' | 'modal_bottom' | 'activity';

export type WithLayerOptions =
  | { type: 'empty' }
  | ({ type: 'modal_center' } & ModalContainerOptions)
  | ({ type: 'modal_bottom' } & ModalBottomContainerOptions)
  | ({ type: 'activity' } & ActivityContainerOptions);

type ActionCreator = (...args: never[]) => Action | AsyncTaskAction;

export type ActionCreators = { readonly [name: string]: ActionCreator };

/** What calling a bound creator gives: a task's outcome to wait for, or nothing for a plain action. */
export type BoundResult<A> = [A] extends [AsyncTaskAction] ? Promise<TaskOutcome<TaskResultOf<A>>> : void;

/** Each creator turned into a function that makes its action and dispatches it. */
export type BoundActions<Creators extends ActionCreators> = {
  readonly [Name in keyof Creators]: (...args: Parameters<Creators[Name]>) => BoundResult<ReturnType<Creators[Name]>>;
};

type Props = { [name: string]: unknown };

// A wrapper only draws the component it is given; the props it passes are typed by the builder.
type AnyComponent = ComponentType<never>;
type Wrapper = (component: AnyComponent) => AnyComponent;

type NoProps = Record<never, never>;

/** The signed-in account, or null. Read by every login gate. */
export function selectAccountData(state: RootState): IAccount | null {
  return state.account.data ?? null;
}

function layerWrapperOf(options: WithLayerOptions): Wrapper {
  switch (options.type) {
    case 'empty':
      return EmptyLayerWrapper({});
    case 'modal_center': {
      const { type: _type, ...containerOptions } = options;
      return ModalLayerWrapper(containerOptions);
    }
    case 'modal_bottom': {
      const { type: _type, ...containerOptions } = options;
      return ModalBottomLayerWrapper(containerOptions);
    }
    case 'activity': {
      const { type: _type, ...containerOptions } = options;
      return ActivityLayerWrapper(containerOptions);
    }
  }
}

function nameOf(component: AnyComponent): string {
  return component.displayName ?? component.name ?? 'Component';
}

// Draws nothing at all while nobody is logged in. A layer behind the gate has no container then,
// so nothing would ever report it: the gate reports it itself, when it is created and whenever it
// is closed while logged out, so the stack does not keep a ghost entry until the next logout.
function loginWrapper(Inner: AnyComponent): AnyComponent {
  function LoginGate(props: Props) {
    const iAccount = useSelector(selectAccountData);
    const { id, active, onDismissed } = props as Partial<LayerWrapperProps>;
    const loggedOut = iAccount === null;
    const reportDismissed = useEffectEvent(() => {
      if (typeof id === 'string' && typeof onDismissed === 'function') onDismissed(id);
    });
    // reported again only when the login or the layer's activity changes, not with a new callback
    useEffect(() => {
      if (loggedOut) reportDismissed();
    }, [loggedOut, active]);
    if (loggedOut) return null;
    return createElement(Inner as ComponentType<Props>, { ...props, iAccount });
  }
  LoginGate.displayName = `withLogin(${nameOf(Inner)})`;
  return memo(LoginGate) as AnyComponent;
}

function stateWrapper<Values extends object>(mapState: (state: RootState) => Values): Wrapper {
  return (Inner) => {
    function StateBinding(props: Props) {
      // redrawn when a mapped value changes identity; the state's records keep theirs when unchanged
      const values = useSelector(mapState, shallowEqual);
      return createElement(Inner as ComponentType<Props>, { ...props, ...values });
    }
    StateBinding.displayName = `withState(${nameOf(Inner)})`;
    return memo(StateBinding) as AnyComponent;
  };
}

function actionWrapper(creators: ActionCreators): Wrapper {
  return (Inner) => {
    function ActionBinding(props: Props) {
      const dispatch = useDispatch();
      const actions = useMemo(() => {
        const bound: { [name: string]: (...args: never[]) => unknown } = {};
        for (const [name, creator] of Object.entries(creators)) {
          // a task gives the promise of its outcome; a plain action gives nothing back
          bound[name] = (...args: never[]) => {
            const result: unknown = dispatch(creator(...args) as Action);
            return result instanceof Promise ? result : undefined;
          };
        }
        return bound;
      }, [dispatch]);
      return createElement(Inner as ComponentType<Props>, { ...props, actions });
    }
    ActionBinding.displayName = `withAction(${nameOf(Inner)})`;
    return memo(ActionBinding) as AnyComponent;
  };
}

// The container each built layer component was made with, for checks of the layer tables.
const builtLayers = new WeakMap<object, WithLayerOptions>();

/** The container type and options a component was built with by `withLayer`; undefined for any other. */
export function layerOptionsOf(component: unknown): WithLayerOptions | undefined {
  return typeof component === 'function' || (typeof component === 'object' && component !== null)
    ? builtLayers.get(component)
    : undefined;
}

/**
 * Builds a component out of wrappers, each adding one thing around it: a layer container, the
 * login gate, values of the store's state, bound action creators. Never changed once made: every
 * `with…` gives a new builder, so one builder can start several others.
 *
 * `Injected` is what the wrappers hand to the component; `Outer` is what the result takes on top
 * of the component's other props (a layer's `id`, `active`, `onDismissed`).
 */
export class ContainerBuilder<Injected extends object = NoProps, Outer extends object = NoProps> {
  private constructor(
    private readonly wrappers: readonly Wrapper[],
    private readonly layer: WithLayerOptions | null,
  ) {}

  static init(): ContainerBuilder {
    return new ContainerBuilder([], null);
  }

  private with<I extends object, O extends object>(
    wrapper: Wrapper,
    layer: WithLayerOptions | null = this.layer,
  ): ContainerBuilder<I, O> {
    return new ContainerBuilder<I, O>([...this.wrappers, wrapper], layer);
  }

  /** Throws on a type other than the four: that is a mistake in the calling module, found at its load. */
  withLayer(options: WithLayerOptions): ContainerBuilder<Injected & { id: string }, Outer & LayerWrapperProps> {
    const type: unknown = (options as { type?: unknown } | null)?.type;
    if (type !== 'empty' && type !== 'modal_center' && type !== 'modal_bottom' && type !== 'activity') {
      throw new Error(`ContainerBuilder.withLayer: unknown layer type ${JSON.stringify(type)}`);
    }
    return this.with(layerWrapperOf(options), options);
  }

  withLogin(): ContainerBuilder<Injected & { iAccount: IAccount }, Outer> {
    return this.with(loginWrapper);
  }

  withState<Values extends object>(mapState: (state: RootState) => Values): ContainerBuilder<Injected & Values, Outer> {
    return this.with(stateWrapper(mapState));
  }

  withAction<Creators extends ActionCreators>(
    creators: Creators,
  ): ContainerBuilder<Injected & { actions: BoundActions<Creators> }, Outer> {
    return this.with(actionWrapper(creators));
  }

  /**
   * Applies the wrappers in the order they were added: the first innermost, the last outermost.
   * The result is typed as a function component (each wrapper is one), so that its props are
   * checked like a function's parameter: a table that hands it more or other data is refused.
   */
  wrap(): <P extends Injected>(component: ComponentType<P>) => FunctionComponent<Omit<P, keyof Injected> & Outer> {
    const { wrappers, layer } = this;
    return <P extends Injected>(component: ComponentType<P>) => {
      const built = wrappers.reduce<AnyComponent>((result, wrapper) => wrapper(result), component as AnyComponent);
      if (layer) builtLayers.set(built, layer);
      return built as FunctionComponent<Omit<P, keyof Injected> & Outer>;
    };
  }
}

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { pressedKeys } from "../keys/pressed_keys";
import { remoteKeyOf } from "../keys/remote_keys";
import { stampRemoteKey } from "../keys/remote_rest";
import { type FocusMove, focusManager, FocusNode, type KeyHandler } from "./focus_manager";

const ParentNodeContext = createContext<FocusNode>(focusManager.root);

export interface FocusNodeOptions {
  onKey?: KeyHandler;
  onKeyUp?: KeyHandler;
  autofocus?: boolean;
  skipTraversal?: boolean;
  label?: string;
}

export interface FocusNodeHandle<E extends HTMLElement> {
  props: { ref: Ref<E>; tabIndex: number; "data-focus-node": "" };
  /** Whether this node has focus; a component that reads it re-renders when it changes. */
  readonly hasFocus: boolean;
  requestFocus(): boolean;
  node: FocusNode;
}

/**
 * A focusable element: spread `props` on it. The focus engine marks the focused element itself
 * (`data-focused`), so a focus change re-renders only a component that has read `hasFocus`.
 */
export function useFocusNode<E extends HTMLElement = HTMLElement>(options: FocusNodeOptions = {}): FocusNodeHandle<E> {
  const parent = useContext(ParentNodeContext);
  const nodeRef = useRef<FocusNode | null>(null);
  if (!nodeRef.current) nodeRef.current = new FocusNode(parent, false, false, options.label);
  const node = nodeRef.current;
  node.onKey = options.onKey;
  node.onKeyUp = options.onKeyUp;
  node.skipTraversal = options.skipTraversal ?? false;
  const [, focusChanged] = useReducer((changes: number) => changes + 1, 0);
  const readsFocus = useRef(false);

  useLayoutEffect(() => {
    node.focusListener = () => {
      if (readsFocus.current) focusChanged();
    };
    focusManager.register(node);
    if (options.autofocus) focusManager.autofocus(node);
    return () => {
      node.focusListener = undefined;
      focusManager.unregister(node);
    };
  }, [node]);

  const ref = useCallback((el: E | null) => focusManager.attachElement(node, el), [node]);
  const requestFocus = useCallback(() => focusManager.requestFocus(node), [node]);
  return {
    props: { ref, tabIndex: -1, "data-focus-node": "" },
    get hasFocus() {
      readsFocus.current = true;
      return focusManager.focused === node;
    },
    requestFocus,
    node,
  };
}

export interface FocusScopeProps {
  children?: ReactNode;
  /** Shut out of focus and input; the DOM subtree gets `inert`. */
  inert?: boolean;
  /** Whether the DOM subtree gets `inert` now (default: with `inert`); the engine shuts the scope out either way. */
  inertInDom?: boolean;
  /** Bounds directional moves and traversal to this scope. */
  trap?: boolean;
  /** A dialog: while it holds focus, nothing outside it takes focus by itself. */
  modal?: boolean;
  /** When the scope turns active again, focus returns to what it last had. */
  restoreFocus?: boolean;
  onKey?: KeyHandler;
  onKeyUp?: KeyHandler;
  /** Told, in the move itself, of every focus move that lands inside the scope (a key, a tap or a request). */
  onFocusIn?: (move: FocusMove) => void;
  label?: string;
  className?: string;
  style?: CSSProperties;
  scopeRef?: (node: FocusNode) => void;
  /** Told of the scope's element as it attaches and detaches. */
  elementRef?: (element: HTMLDivElement | null) => void;
}

/** Groups focus nodes: a screen, a panel, a dialog or a row. */
export function FocusScope({
  children,
  inert = false,
  inertInDom = inert,
  trap = false,
  modal = false,
  restoreFocus = true,
  onKey,
  onKeyUp,
  onFocusIn,
  label,
  className,
  style,
  scopeRef,
  elementRef,
}: FocusScopeProps) {
  const parent = useContext(ParentNodeContext);
  const nodeRef = useRef<FocusNode | null>(null);
  if (!nodeRef.current) nodeRef.current = new FocusNode(parent, true, trap, label);
  const node = nodeRef.current;
  node.onKey = onKey;
  node.onKeyUp = onKeyUp;
  node.focusInListener = onFocusIn;
  node.trap = trap;
  node.modal = modal;
  const wasInert = useRef(inert);
  node.inert = inert;

  useLayoutEffect(() => {
    focusManager.register(node);
    scopeRef?.(node);
    return () => focusManager.unregister(node);
  }, [node]);

  useLayoutEffect(() => {
    if (wasInert.current && !inert && restoreFocus) focusManager.scopeActivated(node);
    wasInert.current = inert;
  }, [inert]);

  const latestElementRef = useRef(elementRef);
  latestElementRef.current = elementRef;
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      focusManager.attachElement(node, el);
      latestElementRef.current?.(el);
    },
    [node],
  );
  return (
    <ParentNodeContext.Provider value={node}>
      <div ref={ref} className={className} style={style} inert={inertInDom || undefined} data-focus-scope={label ?? ""}>
        {children}
      </div>
    </ParentNodeContext.Provider>
  );
}

/** The scope a component sits in, e.g. to hand focus to it. */
export function useParentFocusScope(): FocusNode {
  return useContext(ParentNodeContext);
}

/** Installs the one key listener of the app and mirrors DOM focus into the tree. */
export function FocusRoot({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onKey = (native: KeyboardEvent) => {
      const key = remoteKeyOf(native);
      if (!key) return;
      const phase = native.type === "keydown" ? "down" : "up";
      let repeat = false;
      if (phase === "down") {
        stampRemoteKey(key);
        repeat = pressedKeys.press(key, performance.now(), native.repeat);
      } else pressedKeys.release(key);
      const handled = focusManager.handleKey({ key, phase, repeat });
      // Select is always ours: a native Enter would click a focused button a second time.
      if (handled || key === "select") native.preventDefault();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) focusManager.syncFromDom(event.target);
    };
    // A release that happens while the page has no focus never reaches it.
    const releaseAll = () => pressedKeys.releaseAll();
    window.addEventListener("keydown", onKey);
    window.addEventListener("keyup", onKey);
    window.addEventListener("blur", releaseAll);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      window.removeEventListener("blur", releaseAll);
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("keyup", onKey);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, []);
  return <>{children}</>;
}

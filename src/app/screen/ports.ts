import type { Shown } from '@/modules/Common/markup';
import type { ParamsArg, StateHandle } from '@/app/declaration';

// The screen framework as the controllers see it: alerts, the loading overlay, the router.

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'confirm';
  /** `alert-button-bold`, or `alert-button-primary` for the bold primary action. */
  cssClass?: string;
  /** Return false to keep the alert open. */
  handler?: (values: Record<string, string>) => boolean | void;
}

export interface AlertInput {
  name: string;
  type: 'text' | 'number' | 'tel' | 'password';
  placeholder?: string;
}

export interface AlertOptions {
  title: string;
  message?: Shown;
  centred?: boolean;
  buttons?: AlertButton[];
  inputs?: AlertInput[];
  /** Back-button priority while the alert is open (the forced update holds it at 500). */
  backdropDismiss?: boolean;
}

export interface AlertPort {
  /** Resolves when the alert is closed, with the role of the button that closed it. */
  show(options: AlertOptions): Promise<string | undefined>;
}

export interface OverlayPort {
  present(): void;
  dismiss(): void;
}

export type RouteParams = Record<string, string>;

export interface RouterPort {
  /** A new screen on top of the history. */
  go<P>(state: StateHandle<P>, ...params: ParamsArg<NoInfer<P>>): void;
  /** The root of a new history, without animation. */
  goRoot<P>(state: StateHandle<P>, ...params: ParamsArg<NoInfer<P>>): void;
  /** The root of a new history with the backward transition (the back policy's way home). */
  goRootBack<P>(state: StateHandle<P>, ...params: ParamsArg<NoInfer<P>>): void;
  /** Goes back up to `steps` screens, never past the history's root; answers how many it went. */
  back(steps?: number): number;
  /** Whether the history holds `steps` screens (one by default) before the one shown. */
  canGoBack(steps?: number): boolean;
  currentName(): string;
  onChange(listener: (name: string) => void): () => void;
}

/** The side menu, as the back button sees it. */
export interface SideMenuPort {
  /** Open, or sliding in or out. */
  shown(): boolean;
  /** Closes it, once a slide under way has ended. */
  close(): unknown;
}

/** A screen's scroll area, which its page hands to the controller once it is mounted. */
export interface ContentScrollPort {
  /** Scrolls, animated over `durationMs`, to the vertical offset `y`. */
  scrollTo(y: number, durationMs: number): void;
}

/** A form's fields, which its page hands to the controller once it is mounted. */
export interface FieldScrollPort {
  /** Brings the field marked `data-field="<field>"` into view. */
  intoView(field: string): void;
}

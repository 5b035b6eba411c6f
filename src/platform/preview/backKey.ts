import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

type BackHandlerLike = Pick<typeof BackHandler, 'addEventListener'>;

/**
 * The system back key of the browser preview. react-native-web's
 * BackHandler registers nothing, so the views' back-key listeners would never
 * hear a press; installed, it keeps them and `press` asks them as Android
 * does: the newest first, stopping at the first that takes the press.
 */
export class PreviewBackKey {
  private readonly _listeners: BackListener[] = [];

  /** Makes `handler` (React Native's BackHandler by default) register its listeners here. */
  install(handler: BackHandlerLike = BackHandler): void {
    handler.addEventListener = (eventName, listener) => {
      if (eventName !== 'hardwareBackPress') return { remove: () => undefined };
      const entry: BackListener = () => listener({ type: 'hardwareBackPress', timeStamp: Date.now() });
      this._listeners.push(entry);
      return {
        remove: () => {
          const at = this._listeners.indexOf(entry);
          if (at >= 0) this._listeners.splice(at, 1);
        },
      };
    };
  }

  /**
   * One press of the back key. When no listener takes it, `otherwise` does
   * what the system would (the navigator's step back); true when anything
   * took the press.
   */
  press(otherwise: () => boolean): boolean {
    for (const listener of [...this._listeners].reverse()) {
      if (listener() === true) return true;
    }
    return otherwise();
  }
}

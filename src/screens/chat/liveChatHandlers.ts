import { argumentListText, firstArgument, type WebViewHandlers } from '@/platform/webView';

import { LiveChatValueEvent } from './preLiveChatEvents';

/** The handlers whose value the controller keeps, in the portal's names. */
export const CHAT_VALUE_HANDLERS = [
  'email',
  'name',
  'reservationNo',
  'checkInDate',
  'reservationType',
  'timeslot',
] as const;

/** What the chat page's handlers act through; the view passes the app's own. */
export interface LiveChatHandlerDeps {
  readonly fileLog: (line: string) => void;
  /** Adds to the page's controller. */
  readonly add: (event: LiveChatValueEvent) => void;
  /** Closes the chat page. */
  readonly close: () => void;
}

/**
 * The seven handlers of the chat page: six report a value (the first
 * argument, "" for none or null), each noted in the file log first; "home"
 * closes the chat.
 */
export function liveChatHandlers(deps: LiveChatHandlerDeps): WebViewHandlers {
  const handlers: Record<string, WebViewHandlers[string]> = {};
  for (const name of CHAT_VALUE_HANDLERS) {
    handlers[name] = (args) => {
      deps.fileLog(`${name}: ${argumentListText(args)}`);
      deps.add(new LiveChatValueEvent(name, firstArgument(args)));
    };
  }
  handlers.home = () => deps.close();
  return handlers;
}

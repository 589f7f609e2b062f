import { debugLog } from '../constants/debug_log';
import { selectTab } from '../screens/tabs_screen/tabs_controller';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { rootNavigator, type Navigation } from './routes';

// Every notification tap (a local notification, a message opened from the tray, the message that
// started the app) is routed here by its payload text.

export const HOME_TAB = 0;
export const NOTIFICATIONS_TAB = 3;

/** Screens of the signed-out road, where a tap leaves the user where they are. */
const SIGN_UP_ROAD = ['/signUpScreen', '/loginScreen', '/registerScreen'];

export interface NotificationRouterDeps {
  navigator: Pick<Navigation, 'push' | 'root'>;
  selectTab(index: number): void;
  signedIn(): boolean;
  currentPath(): string;
}

interface Routing {
  type: string;
  storyType: string;
  href: string;
  channelName: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The routing object, at the top level or as the JSON text of "payload"; throws when malformed. */
function readRouting(payload: string): Routing {
  let decoded: unknown = JSON.parse(payload);
  if (isObject(decoded) && typeof decoded.payload === 'string') decoded = JSON.parse(decoded.payload);
  if (!isObject(decoded)) throw new TypeError('the payload is not an object');
  debugLog(JSON.stringify(decoded));
  const routing = decoded;
  const field = (key: string): string => {
    const value = routing[key];
    if (value === undefined) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  };
  return { storyType: field('story_type'), type: field('type'), href: field('href'), channelName: field('channel_name') };
}

export function createNotificationRouter(deps: NotificationRouterDeps): (payload: string | undefined) => Promise<void> {
  return async (payload) => {
    if (payload === undefined || payload === '') {
      debugLog('Payload is null or empty');
      return;
    }
    try {
      debugLog(payload);
      const { type, storyType, href, channelName } = readRouting(payload);
      debugLog(`story_type: ${storyType}, type: ${type}, href: ${href}, channel_name: ${channelName}`);
      if (type !== 'story' && type !== 'system' && type !== 'default') return;
      // The signed-in screens need a sign-in: without one the tap opens the sign-up screen.
      if (!deps.signedIn()) {
        if (!SIGN_UP_ROAD.includes(deps.currentPath())) deps.navigator.root('/signUpScreen');
        return;
      }
      if (type === 'story') {
        deps.navigator.push('/detailsScreen', {
          query: { kind: storyType.trim(), href: href.trim(), channelName: channelName.trim() },
        });
      } else {
        // Selects the tab of the tabs screen there is, rather than stacking another one.
        deps.selectTab(type === 'system' ? NOTIFICATIONS_TAB : HOME_TAB);
      }
    } catch (error) {
      debugLog(`Error decoding payload: ${String(error)}`);
    }
  };
}

/** The app's notification-tap router. */
export const selectNotification = createNotificationRouter({
  navigator: rootNavigator,
  selectTab,
  signedIn: () => UserPrefs.getLoginToken() !== undefined,
  currentPath: () => window.location.pathname,
});

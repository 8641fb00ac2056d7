// App-wide counters that badges watch; a leaf module so any screen can write them
// without importing the tab shell or the home screen.
import { ObservableText } from './ObservableText';

/** The bell badge's count; the start-up sets it and the badge redraws on its own. */
export const UNREAD_NOTIFICATION_COUNT = new ObservableText('');

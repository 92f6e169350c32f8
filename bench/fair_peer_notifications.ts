// The notifications library, for the fair peer of a shop with push on. The benchmark builds the
// peer of a shop without push with `null` here, as Metro leaves the library out of the app then.
import * as Library from 'expo-notifications';

export const Notifications: typeof Library | null = Library;

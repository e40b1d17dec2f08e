import { lazyScreen } from './lazyScreen';

// Its own module: the root stack shows it, and MainTab fetches its code ahead with the tabs'.
export const articleScreen = lazyScreen(() => import('@/news/ContentScreen'), 'ContentScreen');

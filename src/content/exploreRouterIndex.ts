export { default as ExploreRouter } from './ExploreRouter';

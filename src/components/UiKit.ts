/**
 * The kit by name, for screens of other features that want one import. It defines nothing of its
 * own. Screens take their components from the components' own modules, never from here: this index
 * also re-exports screens, and importing it from a screen could close an import cycle.
 */
export { ActivityCatalogue, ActivityDetails } from '../activities/routeComponents';
export { NewsDetails } from '../content/standInScreens';
export { Announcement } from './Announcement';
export { Button } from './Button';
export { ExploreCard } from './ExploreCard';
export { Heading } from './Heading';
export { Input } from './Input';
export { Column, Row } from './Layout';
export { Tag } from './Tag';
export { Text } from './Text';

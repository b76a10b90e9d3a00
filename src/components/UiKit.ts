/**
 * The kit by name, for screens of other features that want one import. It defines nothing of its
 * own. Screens take their components from the components' own modules, never from here: this index
 * also re-exports screens, and importing it from a screen could close an import cycle.
 */
export { ActivityCatalogue } from '../activities/ActivityCatalogue';
export { ActivityDetails } from '../activities/ActivityDetails';
export { NewsDetails } from '../content/NewsDetails';
export { Announcement } from './Announcement';
export { Button } from './Button';
export { Center } from './Center';
export { Dialog } from './Dialog';
export { Divider } from './Divider';
export { ExploreCard } from './ExploreCard';
export { Fab } from './Fab';
export { FeedInvitation } from './FeedInvitation';
export { FeedPost } from './FeedPost';
export { FeedQuiz } from './FeedQuiz';
export { Heading } from './Heading';
export { IconButton } from './IconButton';
export { Input } from './Input';
export { Column, Row } from './Layout';
export { LineDivider } from './LineDivider';
export { Link } from './Link';
export { ListItem } from './ListItem';
export { RowItem } from './RowItem';
export { Tag } from './Tag';
export { Text } from './Text';
export { UserHeader } from './UserHeader';

/**
 * The kit by name, for screens of other features that want one import: each name on its own, and
 * all of them together as `UiKit`. It defines nothing of its own. Screens take their components
 * from the components' own modules, never from here: this index also re-exports screens, and
 * importing it from a screen could close an import cycle.
 */
import { ActivityCatalogue } from '../activities/ActivityCatalogue';
import { ActivityDetails } from '../activities/ActivityDetails';
import { NewsDetails } from '../content/NewsDetails';
import { Announcement } from './Announcement';
import { Button } from './Button';
import { Center } from './Center';
import { Dialog } from './Dialog';
import { Divider } from './Divider';
import { ExploreCard } from './ExploreCard';
import { Fab } from './Fab';
import { FeedInvitation } from './FeedInvitation';
import { FeedPost } from './FeedPost';
import { FeedQuiz } from './FeedQuiz';
import { Heading } from './Heading';
import { IconButton } from './IconButton';
import { Input } from './Input';
import { Column, Row } from './Layout';
import { LineDivider } from './LineDivider';
import { Link } from './Link';
import { ListItem } from './ListItem';
import { RowItem } from './RowItem';
import { Tag } from './Tag';
import { Text } from './Text';
import { UserHeader } from './UserHeader';

export {
  ActivityCatalogue,
  ActivityDetails,
  NewsDetails,
  Announcement,
  Button,
  Center,
  Dialog,
  Divider,
  ExploreCard,
  Fab,
  FeedInvitation,
  FeedPost,
  FeedQuiz,
  Heading,
  IconButton,
  Input,
  Column,
  Row,
  LineDivider,
  Link,
  ListItem,
  RowItem,
  Tag,
  Text,
  UserHeader,
};

export const UiKit = {
  ActivityCatalogue,
  ActivityDetails,
  NewsDetails,
  Announcement,
  Button,
  Center,
  Dialog,
  Divider,
  ExploreCard,
  Fab,
  FeedInvitation,
  FeedPost,
  FeedQuiz,
  Heading,
  IconButton,
  Input,
  Column,
  Row,
  LineDivider,
  Link,
  ListItem,
  RowItem,
  Tag,
  Text,
  UserHeader,
} as const;

/** The community screens as the Home and Browse stacks register them. */
export { CommunityOverview } from './CommunityOverview';
export { CommunityPage } from './CommunityScreen';
export { ThreadPage } from './ThreadScreen';
export { Team } from './TeamChat';
export { EditMessagePage, PostThreadPage } from './writingPages';

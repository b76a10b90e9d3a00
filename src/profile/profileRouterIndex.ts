import { ProfileRouter } from './ProfileRouter';

/**
 * Passes the named `ProfileRouter` on as this module's default export.
 */
export default ProfileRouter;

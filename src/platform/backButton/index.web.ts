import type { BackButtonFacility } from './types';

// A browser has no back button of the device: its own back is the history's, which the navigator
// follows. (React Native Web's back handler only reports that it is unsupported.)
export const onBackPress: BackButtonFacility['onBackPress'] = () => () => {};

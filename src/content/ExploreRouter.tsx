import React from 'react';

import type { TabRouterProps } from '../navigation/tabRouterProps';
import { RouteStack } from './RouteStack';
import { exploreRoutes } from './tabStackRoutes';

/** The Browse tab's stack, opening at the explore menu. */
export default function ExploreRouter({ parentNavigation }: TabRouterProps) {
  return <RouteStack routes={exploreRoutes} parentNavigation={parentNavigation} />;
}

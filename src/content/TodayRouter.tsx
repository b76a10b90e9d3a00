import React from 'react';

import type { TabRouterProps } from '../navigation/tabRouterProps';
import { RouteStack } from './RouteStack';
import { todayRoutes } from './tabStackRoutes';

/** The Home tab's stack, opening at the Today page. */
export default function TodayRouter({ parentNavigation }: TabRouterProps) {
  return <RouteStack routes={todayRoutes} parentNavigation={parentNavigation} />;
}

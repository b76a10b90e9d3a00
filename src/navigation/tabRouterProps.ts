/**
 * What every tab stack receives: the navigation whose go-back is answered by the tab bar's history
 * (the tab visited before, nothing when there is none).
 */
export interface TabRouterProps {
  parentNavigation: { goBack: () => void; canGoBack: () => boolean };
}

export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

// A phone pulls the list down to refresh it; only a browser, which has no such gesture, needs a
// button (RefreshButton.web.tsx).
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}

export interface WebViewScreenProps {
  url: string;
  title?: string;
  onClose: () => void;
  onNavigationUrlChange?: (url: string) => void;
}

// Placeholder until this screen is built.
export function WebViewScreen(_props: WebViewScreenProps) {
  return null;
}

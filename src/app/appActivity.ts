import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = 'active' | 'background' | 'other';

export interface ActivitySubscription {
  remove(): void;
}

function activityOf(status: AppStateStatus): AppActivity {
  if (status === 'active') return 'active';
  return status === 'background' ? 'background' : 'other';
}

// Whether the app is in front; 'other' covers the brief iOS "inactive" and unknown states.
export function subscribeToAppActivity(
  listener: (activity: AppActivity) => void,
): ActivitySubscription {
  const subscription = AppState.addEventListener('change', (status) =>
    listener(activityOf(status)),
  );
  return { remove: () => subscription.remove() };
}

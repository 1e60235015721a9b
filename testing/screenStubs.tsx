// Test stand-ins for screens: each shows its name, an optional line about the props it was given,
// and one button per callback a test wants to drive. Used only from jest.mock factories.
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

export type StubActions<P> = Record<string, (props: P) => void>;

export function stubScreen<P extends object>(
  name: string,
  actions: StubActions<P> = {},
  describe?: (props: P) => string,
): (props: P) => ReactElement {
  function StubScreen(props: P): ReactElement {
    return (
      <View>
        <Text>{name}</Text>
        {describe ? <Text>{describe(props)}</Text> : null}
        {Object.entries(actions).map(([label, act]) => (
          <Pressable key={label} accessibilityRole="button" onPress={() => act(props)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  StubScreen.displayName = name;
  return StubScreen;
}

export function sessionLine(session: unknown): string {
  const email: unknown =
    typeof session === 'object' && session !== null && 'email' in session ? session.email : null;
  return typeof email === 'string' ? `signed in as ${email}` : 'signed out';
}

// The stand-in of a screen that is handed the session: it also says who is signed in, after
// `before`.
export function sessionStub<P extends { session?: unknown }>(
  name: string,
  actions: StubActions<P> = {},
  before = '',
): (props: P) => ReactElement {
  return stubScreen(name, actions, (props) => `${before}${sessionLine(props.session)}`);
}

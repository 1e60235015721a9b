// __DEV__ is a React Native global; the node project runs plain Node.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

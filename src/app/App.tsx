import { StatusBar, Text, View } from 'react-native';

import { MOBILE_BRAND } from './config';

export default function App() {
  return (
    <View style={{ flex: 1, backgroundColor: MOBILE_BRAND.canvas, justifyContent: 'center' }}>
      <StatusBar
        barStyle="dark-content"
        backgroundColor={MOBILE_BRAND.canvas}
        translucent={false}
      />
      <Text style={{ textAlign: 'center', color: MOBILE_BRAND.ink }}>Quorvi</Text>
    </View>
  );
}

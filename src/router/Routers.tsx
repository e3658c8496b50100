import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import MyApp from './MyApp';
import type { RootStackParamList, StackRoute } from './routes';
import { STACK_ROUTES } from './screenTable';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const components: Record<StackRoute, ComponentType<any>> = { ...screens, MyApp };

/** The app's stack, in the screen table's order; screens draw their own title bars. */
export default function Routers() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'fade' }}>
      {STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={components[name]} />
      ))}
    </Stack.Navigator>
  );
}

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import Home from '../pages/Home';
import Profile from '../pages/Profile';
import BottomNavigator from './BottomNavigator';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

/** The main tabs, under our own floating tab bar. */
export default function MyApp() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, animation: 'fade' }}
      tabBar={(props) => <BottomNavigator {...props} />}
    >
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Profile" component={Profile} />
    </Tab.Navigator>
  );
}

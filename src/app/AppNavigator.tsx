import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { linking } from './linkingConfig';
import { takeKeptPlace } from '../platform/serviceWorker';
import { ROUTES } from './routes';
import { noteActionFocus, onStackChange } from './screenFocus';
import { formatDocumentTitle } from './screenTitles';
import type { TabKey } from './TabBar';
import { TabNav } from './TabNav';

export type RouterChange = (
  prevState: NavigationState | undefined,
  newState: NavigationState | undefined,
  action: NavigationAction | undefined,
) => void;

const Stack = createNativeStackNavigator();

/** On the web, after the reload onto a new build: the place the page was at before it. */
const keptPlace = takeKeptPlace() as NavigationState | undefined;

/** Shared with the root, which asks it whether a back press is the navigator's to handle. */
export const navigationRef = createNavigationContainerRef();

type Props = {
  onRouterChange?: RouterChange;
  /** The tab the tabs open on; the first one unless told otherwise. */
  initialTab?: TabKey;
  /** Called once the navigator has drawn its first screen. */
  onReady?: () => void;
};

export function AppNavigator({ onRouterChange, initialTab, onReady }: Props) {
  const prev = useRef<NavigationState | undefined>(undefined);
  const lastAction = useRef<NavigationAction | undefined>(undefined);

  useEffect(() => {
    // The container reports states, not actions; the action that led to a state comes from
    // this event, which fires just before the state changes.
    return navigationRef.addListener('__unsafe_action__', (e) => {
      lastAction.current = e.data.action;
      noteActionFocus();
    });
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={keptPlace}
      documentTitle={{ formatter: formatDocumentTitle }}
      onReady={() => {
        prev.current = navigationRef.getRootState();
        onReady?.();
      }}
      onStateChange={(state) => {
        const before = prev.current;
        prev.current = state;
        const action = lastAction.current;
        lastAction.current = undefined;
        onStackChange(before, state);
        onRouterChange?.(before, state, action);
      }}
    >
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="main"
          component={TabNav}
          initialParams={initialTab ? { initialTab } : undefined}
        />
        {Object.entries(ROUTES).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;

/*
 * Checks that a back arrow depends on its own screen's place in the stack, using a real native
 * stack of two screens that draw the same app bar. The test goes to the top screen through the
 * app's navigationRef, redraws the covered one by changing an observable, then returns with the
 * arrow. Each step starts from the stack the previous one left, so their order matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigation, navigationRef } from '@/framework/navigation';

import { AppText } from './AppText';
import { buildAnimatedAppBar } from './AppBar';

// A screen under the top one that redraws (its controller's answer lands) while another is on top.
const redraws = observable.box(0);
const Bottom = observer(function Bottom() {
  return (
    <View>
      {buildAnimatedAppBar([], 'Dessous')}
      <AppText>{`redraw ${redraws.get()}`}</AppText>
    </View>
  );
});
const Top = () => <View>{buildAnimatedAppBar([], 'Dessus')}</View>;

const Stack = createNativeStackNavigator();

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/Bottom" component={Bottom} />
        <Stack.Screen name="/Top" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('the bottom screen shows no back arrow after redrawing while another screen was on top', async () => {
  renderStack();
  expect(screen.queryByLabelText('Retour')).toBeNull();
  await act(async () => navigationRef.navigate('/Top'));
  // The top screen has one; the bottom screen, redrawn now, must not get one.
  expect(screen.getAllByLabelText('Retour')).toHaveLength(1);
  await act(async () => runInAction(() => redraws.set(redraws.get() + 1)));
  // Proves the covered screen did redraw; otherwise the arrow count below could pass without
  // testing anything. That screen is hidden from ordinary queries, hence the option.
  expect(screen.getByText('redraw 1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getAllByLabelText('Retour', { includeHiddenElements: true })).toHaveLength(1);

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Retour'));
  });
  // The arrow removed the top screen, not merely covered it again.
  expect(navigation.stackNames()).toEqual(['/Bottom']);
  expect(screen.queryByLabelText('Retour', { includeHiddenElements: true })).toBeNull();
});

/*
 * Mounts a two-screen layer navigator in a real navigation container and drives it with presses,
 * to pin down how a layer behaves while it is covered and once it is uncovered again. Pressing the
 * base's button opens the second screen, and pressing that one goes back. The checks then read the
 * props of the layer around a screen and count keyboard dismissals.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { createLayerNavigator } from './layerNavigator';

type Params = { Base: undefined; Over: undefined };
const Layers = createLayerNavigator<Params>();

function Base() {
  const navigation = useNavigation<{ navigate(route: 'Over'): void }>();
  return (
    <View testID="base">
      <TextInput testID="base.field" />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Over')}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

function Over() {
  const navigation = useNavigation();
  return (
    <Pressable testID="over" accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>close</Text>
    </Pressable>
  );
}

function renderLayers() {
  render(
    <NavigationContainer>
      <Layers.Navigator>
        <Layers.Screen name="Base" component={Base} />
        <Layers.Screen name="Over" component={Over} />
      </Layers.Navigator>
    </NavigationContainer>,
  );
}

/** How the layer a screen lies on takes touches and screen readers. */
function layerOf(testID: string): { pointerEvents: unknown; hidden: unknown } {
  // The walk starts at the parent so that the screen's own root is not taken for its layer. A
  // covered layer is hidden from accessibility, and without includeHiddenElements the query would
  // throw for it.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  // Composite elements can carry the same prop, so a string type, which marks a host element, is
  // required too. The walk ends at the nearest match, or at null past the root.
  while (node && !(typeof node.type === 'string' && node.props.pointerEvents !== undefined)) {
    node = node.parent;
  }
  return { pointerEvents: node?.props.pointerEvents, hidden: node?.props['aria-hidden'] };
}

describe('layer navigator', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps what lies under the top in view but out of reach, and gives it back on return', () => {
    renderLayers();
    expect(layerOf('base')).toEqual({ pointerEvents: 'box-none', hidden: undefined });

    fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('over')).toBeOnTheScreen();
    // Still mounted (and drawn) under the top layer, but neither touched nor read out.
    expect(layerOf('base')).toEqual({ pointerEvents: 'none', hidden: true });
    expect(screen.queryByTestId('base')).toBeNull();

    fireEvent.press(screen.getByTestId('over'));
    expect(screen.queryByTestId('over', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('base.field')).toBeOnTheScreen();
    expect(layerOf('base')).toEqual({ pointerEvents: 'box-none', hidden: undefined });
  });

  it('takes the keyboard from a layer when another covers it, and when the top one leaves', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderLayers();
    // The first render puts the base on top without taking the top from another layer, so it must
    // not dismiss anything.
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('open'));
    // The base went from top to covered, which makes one dismissal; the new layer mounting on top
    // adds none.
    expect(dismiss).toHaveBeenCalledTimes(1);

    act(() => fireEvent.press(screen.getByTestId('over')));
    // The top layer leaving, and nothing else: the base coming back to the top keeps its field.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders the pot picture widget and checks what fills its box: the logo, the network picture
 * under a spinner, or the picture alone. The load and error events are fired by hand on the
 * network picture, so each test picks the outcome and walks the widget's loading, loaded and
 * failed states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CachedNetworkImageWidget } from './CachedNetworkImageWidget';

// All three records end in an address the widget does not accept as fetchable, so the logo is
// there on the first render, with no error event needed.
test.each([
  ['without "image"', {}],
  ['with a null "image"', { image: null }],
  ['with an address that cannot load', { image: '--' }],
])('a pot %s shows the logo in the rounded box', (_name, record) => {
  render(<CachedNetworkImageWidget record={record} maxHeight={90} />);
  expect(screen.getByTestId('pot-image-logo')).toBeTruthy();
  expect(screen.queryByTestId('pot-image-network')).toBeNull();
  const box = StyleSheet.flatten(screen.getByTestId('pot-image').props.style);
  expect(box).toMatchObject({ width: Dimensions.get('window').width / 4, height: 90, borderRadius: 10 });
});

test('a picture goes through the disk cache, with a spinner until it is there', () => {
  render(<CachedNetworkImageWidget record={{ image: 'https://pics.example/puits.jpg' }} maxHeight={90} />);
  const image = screen.getByTestId('pot-image-network');
  expect(image.props.cachePolicy).toBe('memory-disk');
  expect(image.props.contentFit).toBe('cover');
  expect(screen.getByTestId('pot-image-loading')).toBeTruthy();
  // Marks this address as loaded, which takes the spinner away.
  fireEvent(image, 'load', { nativeEvent: { source: { url: 'https://pics.example/puits.jpg' } } });
  expect(screen.queryByTestId('pot-image-loading')).toBeNull();
});

test('a picture that fails to load gives way to the logo', () => {
  render(<CachedNetworkImageWidget record={{ image: 'https://pics.example/absent.jpg' }} maxHeight={90} />);
  // Moves the state from loading to failed, so the logo replaces the network picture.
  fireEvent(screen.getByTestId('pot-image-network'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByTestId('pot-image-logo')).toBeTruthy();
});

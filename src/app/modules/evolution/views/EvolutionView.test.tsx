/*
 * Renders the timeline screen and the details screen and checks what a reader sees, against a
 * local service whose answer each timeline test scripts before rendering. The timeline tests wait
 * for the steps or a text, since the load is asynchronous; the details tests pass a record
 * straight to the component and script no answer. Presses are checked through stubs on navigation
 * and Linking, so no screen is pushed and no address opened.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigation } from '@/framework/navigation';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';
import { EvolutionDetailsView } from './EvolutionDetailsView';
import { EvolutionView } from './EvolutionView';

const picture = (n: number) => ({ type: 'image', url: `http://127.0.0.1:9/p${n}.jpg` });
const video = { type: 'video', url: 'https://www.youtube.com/watch?v=abc' };

/**
 * Three cases in one timeline: ids out of numeric order, to show that nothing sorts them; a date
 * that can't be parsed, with a missing title; and a record with neither date nor contents.
 */
const entries = [
  {
    id: 3,
    title: 'Fondations',
    createdAt: '2025-03-05T14:30:00',
    evolutionContents: [video, picture(1), picture(2)],
  },
  { id: 1, createdAt: 'bientôt', evolutionContents: [1, 2, 3, 4, 5, 6, 7].map(picture) },
  { id: 2, title: 'Toiture' },
];

const server = localService();
// Each test starts with no timeline kept from an earlier one.
freshAppEachTest({ store: 'memory' });
afterEach(() => {
  // Gives back the real functions replaced by spyOn, such as navigation.push, so a stub doesn't
  // reach the next test.
  jest.restoreAllMocks();
  // The test set-up's Linking functions are mocks already: spying on them again keeps their calls.
  jest.clearAllMocks();
});

/**
 * A function rather than a value: each call queries the tree as it is at that moment, and it
 * throws while no step is drawn, which makes waitFor try again.
 */
const steps = () => screen.getAllByTestId('timeline-step');

test('the steps keep the service order, with their markers, dates, tiles and the last one without a line', async () => {
  server.setScript(() => ({ body: { evolutions: entries } }));
  render(<EvolutionView.component />);
  // Read right after render with no wait: the load is started in a layout effect, so the spinner
  // is already there.
  expect(screen.getByTestId('evolutions-loading')).toBeTruthy();
  await waitFor(() => expect(steps()).toHaveLength(3));
  expect(screen.getByText('3 étapes')).toBeTruthy();

  const [first, second, third] = steps();
  expect(within(first).getByText('3')).toBeTruthy();
  expect(within(first).getByText('Fondations')).toBeTruthy();
  expect(within(first).getByText('05 mars 2025 à 14:30')).toBeTruthy();
  expect(within(first).getAllByTestId('preview-tile')).toHaveLength(3);
  // The tile icons are decorative, hidden from assistive technology.
  expect(within(first).getAllByTestId('preview-video', { includeHiddenElements: true })).toHaveLength(1);
  // Three contents fill the three tiles exactly, so no text starting with a plus may appear.
  expect(within(first).queryByText(/^\+/)).toBeNull();

  expect(within(second).getByText('Sans titre')).toBeTruthy();
  expect(within(second).getByText('bientôt')).toBeTruthy();
  // Seven contents: three tiles, and the other four in the counter.
  expect(within(second).getAllByTestId('preview-tile')).toHaveLength(3);
  expect(within(second).getByText('+4')).toBeTruthy();

  expect(within(third).getByText('Aucun contenu disponible')).toBeTruthy();
  expect(within(third).queryByText('Voir les contenus')).toBeNull();
  expect(steps().map((s) => within(s).queryByTestId('timeline-line') !== null)).toEqual([true, true, false]);
});

test('a step with contents opens its details; one without does nothing', async () => {
  server.setScript(() => ({ body: { evolutions: entries } }));
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  render(<EvolutionView.component />);
  await waitFor(() => expect(steps()).toHaveLength(3));
  // The step without contents is pressed first, while the stub has no calls, so a push recorded at
  // this point could come from nowhere else.
  fireEvent.press(within(steps()[2]).getByText('Toiture'));
  expect(push).not.toHaveBeenCalled();
  fireEvent.press(within(steps()[0]).getByText('Voir les contenus'));
  expect(push).toHaveBeenCalledWith(EvolutionDetailsView, { evolution: entries[0] });
});

test('one step: "1 étape" and no connecting line', async () => {
  server.setScript(() => ({ body: { evolutions: [entries[2]] } }));
  render(<EvolutionView.component />);
  await waitFor(() => expect(steps()).toHaveLength(1));
  expect(screen.getByText('1 étape')).toBeTruthy();
  expect(screen.queryByTestId('timeline-line')).toBeNull();
});

test('a refusal with nothing kept: the placeholder under "--", no count passing for a fact', async () => {
  server.setScript(() => ({ status: 500, body: {} }));
  render(<EvolutionView.component />);
  // The placeholder replaces the spinner once the load has ended, so finding it also means the
  // refusal was handled.
  await waitFor(() => expect(screen.getByText('Aucune donnée...')).toBeTruthy());
  expect(screen.getByText('--')).toBeTruthy();
  expect(screen.queryByText('0 étape')).toBeNull();
});

test('an empty timeline received says "0 étape"', async () => {
  server.setScript(() => ({ body: { evolutions: [] } }));
  render(<EvolutionView.component />);
  // Received and empty differs from never received: here zero is a fact and is shown.
  await waitFor(() => expect(screen.getByText('0 étape')).toBeTruthy());
});

describe('details', () => {
  const Details = EvolutionDetailsView.component;

  test('a step without title is "Détails"; without contents, the placeholder', () => {
    render(<Details evolution={{ id: 2 }} />);
    expect(screen.getByText('Détails')).toBeTruthy();
    expect(screen.getByText('Aucune donnée...')).toBeTruthy();
  });

  // The type is compared with its case: "Video" with a capital gets a picture card, with no pill
  // and a loading picture.
  test('a video shows its thumbnail and opens over https outside the app; "Video" is a picture', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <Details
        evolution={{
          title: 'Fondations',
          evolutionContents: [video, { type: 'Video', url: 'http://x/y.jpg' }],
        }}
      />,
    );
    expect(screen.getByText('Fondations')).toBeTruthy();
    const [videoCard, pictureCard] = screen.getAllByTestId('content-card');
    // The v parameter of the watch address, abc, becomes a path segment of the thumbnail address.
    expect(within(videoCard).getByTestId('video-thumbnail').props.source).toEqual({
      uri: 'https://img.youtube.com/vi/abc/0.jpg',
    });
    expect(within(videoCard).getByText('Vidéo')).toBeTruthy();
    expect(within(pictureCard).queryByText('Vidéo')).toBeNull();
    expect(within(pictureCard).getByTestId('picture-loading')).toBeTruthy();

    fireEvent.press(within(videoCard).getByLabelText('Lire la vidéo'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc'));
  });

  test('a tap on the "Vidéo" pill does not start the video', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Details evolution={{ evolutionContents: [video] }} />);
    fireEvent.press(screen.getByText('Vidéo'));
    // The card's own press opens it; one the pill had set off would have come before.
    fireEvent.press(screen.getByLabelText('Lire la vidéo'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // waitFor passes from the first call on; the exact count is what rules out a second one set
    // off by the pill.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('pictures are named after their step, numbered among themselves; the logo says it stands in', () => {
    render(
      <Details evolution={{ title: 'Fondations', evolutionContents: [picture(1), video, picture(2)] }} />,
    );
    expect(screen.getByLabelText('Photo 1 sur 2 : Fondations')).toBeTruthy();
    // The error is fired by hand on the second picture, which is third in the list: the video
    // between them takes no number.
    fireEvent(screen.getByLabelText('Photo 2 sur 2 : Fondations'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.getByTestId('picture-logo').props.accessibilityLabel).toBe(
      'Photo 2 sur 2 : Fondations : image indisponible',
    );
  });

  test('a picture that cannot be loaded gives way to the logo', () => {
    render(<Details evolution={{ evolutionContents: [picture(1)] }} />);
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByTestId('picture-logo')).toBeTruthy();
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });
});

test('steps of the wrong kinds keep their places with fallbacks; non-records are left out', async () => {
  server.setScript(() => ({
    body: {
      evolutions: [
        { id: 'x', title: 5, createdAt: {}, evolutionContents: 'aucun' },
        { evolutionContents: [null, 5, { type: 3, url: [] }, picture(1)] },
        7,
        null,
      ],
    },
  }));
  render(<EvolutionView.component />);
  // Four entries give two steps: the number 7 and null aren't records and are dropped, while the
  // two records with wrong field types stay.
  await waitFor(() => expect(steps()).toHaveLength(2));
  expect(screen.getByText('2 étapes')).toBeTruthy();
  expect(within(steps()[0]).getByText('Aucun contenu disponible')).toBeTruthy();
  expect(within(steps()[1]).getByText('Sans titre')).toBeTruthy();
});

// The body is raw text because JSON.stringify would write the first id as null. Parsed, -1e400
// becomes -Infinity, which shows as an empty marker; 1e21, which String would write as 1e+21, must
// come out as a 1 and 21 zeros.
test('markers show no raw number: past the largest one an id is left out, a huge one is written out on one line', async () => {
  server.setScript(() => ({
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: '{"evolutions": [{"id": -1e400, "title": "Fondations"}, {"id": 1e21, "title": "Toiture"}]}',
  }));
  render(<EvolutionView.component />);
  await waitFor(() => expect(steps()).toHaveLength(2));
  const markers = screen.getAllByTestId('timeline-marker');
  expect(markers.map((m) => m.props.children)).toEqual(['', '1' + '0'.repeat(21)]);
  expect(markers.every((m) => m.props.numberOfLines === 1)).toBe(true);
  // Catches both the word Infinity and exponent forms such as 1e+21 anywhere on screen.
  expect(screen.queryAllByText(/Infinity|\de[+-]?\d/)).toEqual([]);
});

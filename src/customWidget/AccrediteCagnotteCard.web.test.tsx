import { act } from 'react';

import { advance } from '../../test/clock';
import { renderDom } from '../../test/webRender';
import { AccrediteCagnotteCard } from './AccrediteCagnotteCard';

jest.useFakeTimers();

test('in the browser a card tells its height as its content lands, with no layout event to wait for', () => {
  // jsdom lays nothing out: the drawn content is given a height, every other box none.
  const offsetHeight = jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'accredite-cagnotte-content' ? 387 : 0;
  });
  const onHeight = jest.fn();
  renderDom(
    <AccrediteCagnotteCard
      montantCollecte={1}
      montantAttendu={4}
      cagnotte={{ libelle: 'Puits' }}
      onHeight={onHeight}
    />,
  );
  // The box comes first, its content a frame later.
  expect(onHeight).not.toHaveBeenCalled();
  act(() => advance(16));
  expect(onHeight).toHaveBeenCalledTimes(1);
  expect(onHeight).toHaveBeenCalledWith(387);
  offsetHeight.mockRestore();
});

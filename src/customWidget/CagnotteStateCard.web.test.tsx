/*
 * Renders a pot's card with a press handler into a DOM host and checks how it behaves as a web
 * page: which buttons exist, how they nest, and which action each click runs.
 */
import { navigation } from '@/framework/navigation';

import { click, renderDom } from '../../test/webRender';
import { CagnotteStateCard } from './CagnotteStateCard';

const BUTTON = 'button, [role="button"]';

test("in the page, a person's pot card and its edit button are two buttons, named, in the tab order, neither inside the other", () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  const onPress = jest.fn();
  const host = renderDom(
    <CagnotteStateCard
      montantCollecte={10}
      montantAttendu={20}
      dateFin="2025-01-05"
      isUserCagnotte
      cagnotte={{ id: 12, libelle: 'Puits', statut: true }}
      onPress={onPress}
    />,
  );
  const buttons = [...host.querySelectorAll<HTMLElement>(BUTTON)];
  // The order counts as well as the names: querySelectorAll follows document order, and the card
  // draws its press layer before its content, so the destructuring further down gets the card
  // first and the pencil second.
  expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Puits', 'Point de la cagnotte']);
  for (const button of buttons) {
    expect(button.querySelector(BUTTON)).toBeNull();
    expect(button.tabIndex).toBeGreaterThanOrEqual(0);
  }
  // A tap on the content (its title, say) goes through to the card's button underneath.
  const title = [...host.querySelectorAll('div')].find(
    (e) => e.textContent === 'Puits' && !e.children.length,
  )!;
  // Climbs from the element towards the host, since the style that lets taps through sits on the
  // row around the title, not on the title's own element.
  const passes = (e: Element | null): boolean =>
    !!e && e !== host && (getComputedStyle(e).pointerEvents === 'none' || passes(e.parentElement));
  expect(passes(title)).toBe(true);
  const [card, edit] = buttons;
  // The pencil is clicked first, while onPress has no calls yet, so a click that also reached the
  // card would show.
  click(edit);
  expect(push).toHaveBeenCalledWith('UpdateCagnotteView', { cagnotteId: 12 });
  expect(onPress).not.toHaveBeenCalled();
  click(card);
  expect(onPress).toHaveBeenCalledTimes(1);
  push.mockRestore();
});

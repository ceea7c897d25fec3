/*
 * Tests what the map shows around its tiles: the address templates and attributions of the tile
 * services, the attribution box, and the card that switches the provider. The service functions
 * are called with a configuration made here, so their results can be compared with literal text.
 * The two widgets are rendered and clicked, with a replaced URL launcher or a spy recording what
 * comes out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setAdaptersForTests } from '../../../platform/adapters';
import { MapAttributionNotice } from './map_attribution_notice';
import { MapProvider, mapProviderEntries } from './map_provider';
import { MapProviderSwitcher } from './map_provider_switcher';
import { tileAttribution, tileUrl } from './tile_services';

/**
 * Passed as the last argument of the service functions; the expected addresses below repeat these
 * hosts and keys, so change both together.
 */
const tiles = {
  mapTiler: { host: 'https://maps.example', key: 'abcdefghij0123456789' },
  stadia: { host: 'https://tiles.example', key: '6f1c2a4e-3b7d-4c59-9e80-d2a5b7c4e913' },
  mapTilerAttributionPage: 'https://maps.example/copyright/',
  osmAttributionPage: 'https://osm.example/copyright',
  yandexStandInHost: 'https://stand-in.example',
};

describe('tile services', () => {
  // The dark theme changes only the style name within the path. The last row shows that the Yandex
  // provider, which has no tile style of its own here, gets the same address as Stadia.
  it.each([
    [
      MapProvider.mapTiler,
      false,
      'https://maps.example/maps/streets-v2/{z}/{x}/{y}.png?key=abcdefghij0123456789',
    ],
    [
      MapProvider.mapTiler,
      true,
      'https://maps.example/maps/streets-v2-dark/{z}/{x}/{y}.png?key=abcdefghij0123456789',
    ],
    [
      MapProvider.stadia,
      false,
      'https://tiles.example/tiles/alidade_smooth/{z}/{x}/{y}.png?api_key=6f1c2a4e-3b7d-4c59-9e80-d2a5b7c4e913',
    ],
    [
      MapProvider.stadia,
      true,
      'https://tiles.example/tiles/alidade_smooth_dark/{z}/{x}/{y}.png?api_key=6f1c2a4e-3b7d-4c59-9e80-d2a5b7c4e913',
    ],
    [
      MapProvider.yandex,
      false,
      'https://tiles.example/tiles/alidade_smooth/{z}/{x}/{y}.png?api_key=6f1c2a4e-3b7d-4c59-9e80-d2a5b7c4e913',
    ],
  ])('%s in a dark theme %s: %s', (service, dark, url) => {
    expect(tileUrl(service, dark, tiles)).toBe(url);
  });

  it('names each service with its attribution page', () => {
    expect(tileAttribution(MapProvider.mapTiler, tiles)).toEqual({
      text: '© MapTiler © OpenStreetMap contributors',
      page: 'https://maps.example/copyright/',
    });
    // Stadia links to the OpenStreetMap page of the configuration, while MapTiler has a page of
    // its own.
    expect(tileAttribution(MapProvider.stadia, tiles)).toEqual({
      text: '© Stadia Maps © OpenStreetMap contributors',
      page: 'https://osm.example/copyright',
    });
  });

  it('opens the attribution page only when it can be opened', () => {
    const launchUrl = vi.fn(() => true);
    // The fake launcher reads this variable at each call, so one rendered notice can be tapped in
    // both states; the widget has to ask again on every tap rather than once when drawn.
    let launchable = false;
    setAdaptersForTests({ urlLauncher: { canLaunchUrl: () => launchable, launchUrl } });
    render(<MapAttributionNotice service={MapProvider.stadia} />);
    fireEvent.click(screen.getByTestId('map-attribution'));
    expect(launchUrl).not.toHaveBeenCalled();
    launchable = true;
    fireEvent.click(screen.getByTestId('map-attribution'));
    // The widget calls tileAttribution without a configuration, so the expected page comes from
    // the same default and not from the constant above.
    expect(launchUrl).toHaveBeenCalledWith(tileAttribution(MapProvider.stadia).page);
  });
});

describe('switcher card', () => {
  it('lists the three entries in order, the active one bold and not pressable', () => {
    const selected = vi.fn();
    render(<MapProviderSwitcher active={MapProvider.mapTiler} onSelected={selected} />);
    const buttons = screen.getAllByRole('button');
    // This ties the buttons to the shared entry list, and the literal labels after it also catch a
    // change in that list itself.
    expect(buttons.map((button) => button.textContent)).toEqual(
      mapProviderEntries.map((entry) => entry.label),
    );
    expect(buttons.map((button) => button.textContent)).toEqual(['Yandex Maps', 'MapTiler', 'Stadia Map']);
    const active = screen.getByRole('button', { name: 'MapTiler' });
    // A disabled button ignores the click sent to it below, which is why only the Stadia choice is
    // recorded in the end.
    expect((active as HTMLButtonElement).disabled).toBe(true);
    expect(getComputedStyle(active).fontWeight).toBe('700');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Stadia Map' })).fontWeight).toBe('400');
    fireEvent.click(active);
    fireEvent.click(screen.getByRole('button', { name: 'Stadia Map' }));
    // Comparing the whole call list proves both that the active entry reported nothing and that
    // the other reported once.
    expect(selected.mock.calls).toEqual([[MapProvider.stadia]]);
  });
});

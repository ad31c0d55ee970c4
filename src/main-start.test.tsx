import type { ComponentType } from 'react';

import { fakeFetch } from '../test/fake-fetch';
import { render, screen } from '../test/render';

const registered: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));

beforeEach(() => {
  registered.length = 0;
});

/** Runs the entry of a build made with `address` as its service address. */
function startBuild(address: string) {
  let init: jest.SpyInstance | undefined;
  const before = process.env.EXPO_PUBLIC_TARNELO_BASE_URL;
  process.env.EXPO_PUBLIC_TARNELO_BASE_URL = address;
  try {
    jest.isolateModules(() => {
      const { NotificationService } = require('@/services/notification-service');
      init = jest.spyOn(NotificationService.instance, 'init');
      require('@/main').main();
    });
  } finally {
    process.env.EXPO_PUBLIC_TARNELO_BASE_URL = before;
  }
  return { init: init!, Root: registered[0] };
}

describe('start-up of a misconfigured build', () => {
  it('shows why it cannot start, and starts nothing that could send', () => {
    const api = fakeFetch();
    const { init, Root } = startBuild('http://crm.example.com');
    expect(registered).toHaveLength(1);
    render(<Root />);
    expect(
      screen.getByText(
        'EXPO_PUBLIC_TARNELO_BASE_URL must use https (plain http only for a loopback host)',
      ),
    ).toBeOnTheScreen();
    expect(init).not.toHaveBeenCalled();
    expect(api.requests).toEqual([]);
  });

  it('starts push and the app for a loopback address', () => {
    const { init } = startBuild('http://127.0.0.1:8803');
    expect(registered).toHaveLength(1);
    expect(init).toHaveBeenCalledTimes(1);
  });
});

/*
 * These tests pin down the contract between the home screen and its drawer: requests to open go
 * through whatever callback was registered last, and the open flag is only a record that does not
 * gate them.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationDrawerController } from './navigationDrawerController';

describe('NavigationDrawerController', () => {
  it('opens nothing before a drawer has registered, and starts closed', () => {
    const controller = new NavigationDrawerController();
    expect(() => controller.openDrawer()).not.toThrow();
    // The request above ran no callback and left the flag alone, since openDrawer never writes it.
    expect(controller.isDrawerOpen).toBe(false);
  });

  it('runs the registered open operation on every request, whatever the open flag says', () => {
    const controller = new NavigationDrawerController();
    const onOpen = vi.fn();
    controller._setCallbackListener({ onOpen, onClose: async () => true });
    controller._setDrawerState(true);
    controller.openDrawer();
    controller.openDrawer();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('a new registration replaces both callbacks; one left out is cleared', () => {
    const controller = new NavigationDrawerController();
    const first = vi.fn();
    controller._setCallbackListener({ onOpen: first, onClose: async () => true });
    // An empty registration is enough to disconnect the first drawer, because both fields are
    // assigned even when undefined.
    controller._setCallbackListener({});
    controller.openDrawer();
    expect(first).not.toHaveBeenCalled();
    expect(controller._onClose).toBeUndefined();
  });
});

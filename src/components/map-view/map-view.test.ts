/*
 * Checks that the map stays undrawn until it has a position, then shows its marker at the
 * requested size. It runs the real Leaflet, loaded through the same shared promise the loader
 * hands out.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from './map-view.vue'
import { loadLeaflet } from './leaflet'

const marker = { latitude: 30.2741, longitude: 120.1551, width: 38, height: 50, iconPath: '/img/pin.svg' }

describe('mapView', () => {
  it('waits for a position, then draws the marker at its size', async () => {
    const wrapper = mount(MapView, {
      props: { latitude: '', longitude: '', markers: [] },
      attachTo: document.body,
    })
    // Leaflet is loaded before the first check, so a missing container is due to the empty
    // position and not to a pending import.
    await loadLeaflet()
    await flushPromises()
    expect(wrapper.find('.leaflet-container').exists()).toBe(false)
    await wrapper.setProps({ latitude: marker.latitude, longitude: marker.longitude, markers: [marker] })
    // Drawing takes an unknown number of ticks, so the check is repeated until the marker appears.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('img.leaflet-marker-icon').exists()).toBe(true)
    })
    const icon = wrapper.get('img.leaflet-marker-icon')
    expect(icon.attributes('src')).toBe('/img/pin.svg')
    expect((icon.element as HTMLElement).style.width).toBe('38px')
    expect((icon.element as HTMLElement).style.height).toBe('50px')
    wrapper.unmount()
  })
})

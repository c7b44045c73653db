/*
 * Mounts the real map component in the document and checks what it draws and which region events
 * it emits. Each test goes through mountMap, which supplies a centre, three markers, one line and
 * an empty tile address, and stores the wrapper for the cleanup to unmount. Drawing is read from
 * the DOM that Leaflet builds, while movement is read from the emitted regionchange events, told
 * apart by their cause. Drags are simulated with timed mouse events, so those checks need real
 * time to pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import MapView from './MapView.vue'
import type { MapMarker, MapPolyline, RegionChangeEvent } from '@/mixin/mapMixin'

/**
 * The map's centre, the first marker and the first point of the line all share this position.
 */
const START = { latitude: 25.04, longitude: 102.7 }

const markers: MapMarker[] = [
  {
    id: 1, latitude: 25.04, longitude: 102.7, iconPath: '../../static/image/startIcon.png', width: 30, height: 35,
    customCallout: { anchorX: 0, anchorY: 0, display: 'ALWAYS' },
  },
  {
    id: 2, latitude: 25.05, longitude: 102.72, iconPath: '../../static/image/endIcon.png', width: 30, height: 35,
    customCallout: { anchorX: 0, anchorY: 0, display: 'ALWAYS' },
  },
  {
    id: 3, latitude: 25.045, longitude: 102.71, iconPath: '/static/image/position.png', width: 25, height: 35,
    callout: { content: '<b>昆明站</b>', display: 'ALWAYS' },
  },
]

const polyline: MapPolyline[] = [
  { points: [START, { latitude: 25.041, longitude: 102.698 }, { latitude: 25.05, longitude: 102.72 }], color: '#3679FE', width: 4 },
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The given props are spread last, so a test can override any default, such as the scale or the
 * marker list.
 */
function mountMap(props: Record<string, unknown> = {}) {
  wrapper = mount(MapView, {
    attachTo: document.body,
    // No tile address reaches anything: the map must still draw markers and lines.
    props: { ...START, scale: 12, markers, polyline, tileUrl: '', ...props },
    slots: {
      // Only markers with a customCallout should reach this slot: id 1 gives 起点 and id 2 gives 终点.
      // Marker 3 carries its own text instead.
      callout: ({ markerId }: { markerId: number }) => h('span', { class: 'bubble' }, markerId === 1 ? '起点' : '终点'),
    },
  })
  return wrapper
}

/** A drag by the driver, as the pointer gives it: press, move past the click tolerance, release. */
async function drag(container: Element, dx: number, dy: number): Promise<void> {
  const at = (type: string, x: number, y: number, target: EventTarget) => {
    const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: 1 })
    // jsdom leaves the legacy `which` at 0; a real left button reads 1.
    Object.defineProperty(e, 'which', { value: 1 })
    target.dispatchEvent(e)
  }
  // With dx -120 and dy 80 the pointer goes from (100, 100) through (40, 140) to (-20, 180). The
  // halfway step gives the map an intermediate move before the last one, and the pauses let timers
  // run between the events.
  at('mousedown', 100, 100, container)
  at('mousemove', 100 + dx / 2, 100 + dy / 2, container)
  await new Promise((r) => setTimeout(r, 20))
  at('mousemove', 100 + dx, 100 + dy, container)
  await new Promise((r) => setTimeout(r, 20))
  at('mouseup', 100 + dx, 100 + dy, container)
  await new Promise((r) => setTimeout(r, 50))
}

describe('MapView', () => {
  it('draws picture markers, callouts and the route line without tiles', async () => {
    const w = mountMap()
    await nextTick()
    await nextTick()
    const icons = w.findAll('img.leaflet-marker-icon')
    // The page-relative paths of the first two markers must come out rooted:
    // ../../static/image/startIcon.png becomes /static/image/startIcon.png. A path that is already
    // rooted stays as it is.
    expect(icons.map((i) => i.attributes('src'))).toEqual([
      '/static/image/startIcon.png', '/static/image/endIcon.png', '/static/image/position.png',
    ])
    expect(icons[0].attributes('style')).toContain('width: 30px')
    expect(icons[0].attributes('style')).toContain('height: 35px')
    // Custom callouts come from the page's slot, text callouts are text (never markup).
    const tips = w.findAll('.leaflet-tooltip.map-view__callout')
    expect(tips.map((t) => t.text())).toEqual(['起点', '终点', '<b>昆明站</b>'])
    // The third callout's content holds a b tag. Set as markup it would create an element here;
    // set as text it only shows the characters.
    expect(w.find('.leaflet-tooltip b').exists()).toBe(false)
    const path = w.find('path.leaflet-interactive, svg path')
    expect(path.exists()).toBe(true)
    expect(path.attributes('stroke')).toBe('#3679FE')
    expect(path.attributes('stroke-width')).toBe('4')
    expect(w.find('.leaflet-tile-pane img').exists()).toBe(false)
  })

  it('follows marker and line changes of the page', async () => {
    const w = mountMap()
    // The one marker left is id 3, whose callout is plain text, so no slot bubble may remain from
    // the two removed markers.
    await w.setProps({ markers: [markers[2]], polyline: [] })
    await nextTick()
    expect(w.findAll('img.leaflet-marker-icon')).toHaveLength(1)
    expect(w.findAll('.bubble')).toHaveLength(0)
    expect(w.find('svg path').exists()).toBe(false)
  })

  it('reports the end of a drag with the new centre, which the centre query also gives', async () => {
    const w = mountMap({ scale: 16 })
    await nextTick()
    await drag(w.find('.map-view__map').element, -120, 80)
    // Region changes with other causes are filtered out, so moves made by the component itself
    // cannot disturb the begin and end pair.
    const drags = () => (w.emitted('regionchange') as [RegionChangeEvent][]).map(([e]) => e).filter((e) => e.causedBy === 'drag')
    // A released drag may glide on; the end comes when the map stops.
    await vi.waitFor(() => expect(drags().map((e) => e.type)).toEqual(['begin', 'end']), { timeout: 5000 })
    const end = drags()[1]
    expect(end.detail).toMatchObject({ type: 'end', causedBy: 'drag' })
    // Dragging the map left and down shows what lay east and north of the old centre.
    expect(end.detail.centerLocation.longitude).toBeGreaterThan(START.longitude)
    expect(end.detail.centerLocation.latitude).toBeGreaterThan(START.latitude)
    const vm = w.vm as unknown as { getCenterLocation(): Promise<{ latitude: number; longitude: number }> }
    // The event and the query must agree exactly, because a page may take the centre from either
    // one.
    expect(await vm.getCenterLocation()).toEqual(end.detail.centerLocation)
  })

  it('moves to a new centre and scale from the page as an update, not a drag', async () => {
    const w = mountMap()
    // Centre and scale change in one call and must give a single begin and end pair, not one pair
    // for the move and another for the zoom.
    await w.setProps({ latitude: 25.1, longitude: 102.8, scale: 14 })
    const events = (w.emitted('regionchange') as [RegionChangeEvent][]).map(([e]) => e)
    expect(events.map((e) => `${e.type}/${e.causedBy}`)).toEqual(['begin/update', 'end/update'])
    expect(events[1].detail).toMatchObject({ centerLocation: { latitude: 25.1, longitude: 102.8 }, scale: 14 })
  })
})

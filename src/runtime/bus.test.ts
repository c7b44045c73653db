/*
 * Exercises the event bus through its public functions: registering a handler, emitting a name,
 * and checking which handlers ran and with what. The listener table is one map for the whole
 * module, so a listener left over from one test would answer in the next; the teardown therefore
 * clears every name. The listener count shows that a removal took the entry away and did not
 * merely silence it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount } from './bus'

afterEach(() => $off())

describe('event bus', () => {
  it('hands the payload to every listener of the name, in order', () => {
    const seen: string[] = []
    $on('selAddress', (p) => seen.push(`a:${JSON.stringify(p)}`))
    $on('selAddress', (p) => seen.push(`b:${JSON.stringify(p)}`))
    $on('other', () => seen.push('other'))
    $emit('selAddress', { type: 1 })
    expect(seen).toEqual(['a:{"type":1}', 'b:{"type":1}'])
  })

  it('$off(name) removes every listener of that name, whoever registered it, and only those', () => {
    const pageA = vi.fn()
    const pageB = vi.fn()
    const keep = vi.fn()
    $on('updateList', pageA)
    $on('updateList', pageB)
    $on('upDateUser', keep)
    $off('updateList')
    $emit('updateList')
    $emit('upDateUser')
    expect(pageA).not.toHaveBeenCalled()
    expect(pageB).not.toHaveBeenCalled()
    expect(keep).toHaveBeenCalledOnce()
    expect(listenerCount('updateList')).toBe(0)
  })

  it('$off(name, handler) removes only that handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('e', a)
    $on('e', b)
    $off('e', a)
    $emit('e', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('$once fires once', () => {
    const h = vi.fn()
    $once('addContacts', h)
    $emit('addContacts', 'x')
    $emit('addContacts', 'y')
    expect(h).toHaveBeenCalledExactlyOnceWith('x')
    expect(listenerCount('addContacts')).toBe(0)
  })

  // The list holds the wrapper made by $once, not h itself, so this removal works through the
  // wrapper's link back to its handler.
  it('$off(name, handler) also removes a handler registered with $once', () => {
    const h = vi.fn()
    $once('e', h)
    $off('e', h)
    $emit('e')
    expect(h).not.toHaveBeenCalled()
    expect(listenerCount('e')).toBe(0)
  })

  // $off('e') drops the map entry while the running emit walks its own copy, so 'second' still
  // runs. The next emit finds no list, which keeps seen at two entries.
  it('a listener removing the others while the event runs does not skip the rest of this emit', () => {
    const seen: string[] = []
    $on('e', () => {
      seen.push('first')
      $off('e')
    })
    $on('e', () => seen.push('second'))
    $emit('e')
    $emit('e')
    expect(seen).toEqual(['first', 'second'])
  })

  it('emitting a name nobody listens to does nothing', () => {
    expect(() => $emit('nobody')).not.toThrow()
  })
})

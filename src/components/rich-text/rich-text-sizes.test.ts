/*
 * Checks how `boundedAttribute` and `boundedStyle` limit the sizes a body sets for itself. Each
 * function gets one table of values that must come back capped and one of values that must come
 * back exactly as written. A limit that is too tight fails in the second pair, one that is too
 * loose in the first.
 */
import { describe, expect, it } from 'vitest'
import { boundedAttribute, boundedStyle } from './rich-text-clean'

describe('sizes a body may set', () => {
  // The cap keeps the form of the value where HTML gives it a meaning: "5000%" becomes "100%"
  // rather than 2000, and the relative "+9" becomes "+7".
  it.each([
    ['border', '100000', '10'],
    ['border', ' 9999px', '10'],
    ['cellpadding', '50000', '20'],
    ['cellspacing', '300', '20'],
    ['width', '100000', '2000'],
    ['width', '5000%', '100%'],
    ['height', '99999', '800'],
    ['size', '100', '7'],
    ['size', '+9', '+7'],
  ])('caps %s="%s" at %s', (name, value, kept) => expect(boundedAttribute(name, value)).toBe(kept))

  // What real tables and pictures carry, and what the browser reads as nothing, stays as written.
  it.each([
    ['border', '1'],
    ['border', ''],
    ['border', '-100000'],
    ['cellpadding', '4'],
    ['cellspacing', '0'],
    ['width', '100%'],
    ['width', '600'],
    ['height', '24'],
    ['size', '+1'],
    ['width', 'auto'],
    ['colspan', '100000'],
  ])('keeps %s="%s"', (name, value) => expect(boundedAttribute(name, value)).toBe(value))

  // Whatever the unit, a capped style comes back in px. The parts of `border-spacing` are judged
  // one by one, so "5px 30000px" keeps its 5px.
  it.each([
    ['border-top-width', '100000px', '10px'],
    ['border-left-width', '50em', '10px'],
    ['padding-top', '50000px', '40px'],
    ['padding-bottom', '1000%', '40px'],
    ['padding-left', '30cm', '40px'],
    ['margin-top', '1e6px', '60px'],
    ['margin-bottom', '200vh', '60px'],
    ['border-spacing', '5px 30000px', '5px 20px'],
    ['line-height', '100000px', '100px'],
    ['line-height', '1000', '100px'],
    ['line-height', '5000%', '100px'],
    ['width', '100000px', '2000px'],
    ['max-width', '9000%', '2000px'],
  ])('caps %s: %s at %s', (name, value, kept) => expect(boundedStyle(name, value)).toBe(kept))

  it.each([
    ['border-top-width', '1px'],
    ['border-top-width', 'thin'],
    ['padding-top', '0.5em'],
    ['padding-left', '10%'],
    ['margin-left', '2em'],
    ['margin-top', '12pt'],
    ['margin-right', 'auto'],
    ['border-spacing', '2px 4px'],
    ['line-height', '1.8'],
    ['line-height', '150%'],
    ['line-height', '28px'],
    ['line-height', 'normal'],
    ['width', '100%'],
    ['width', '600px'],
    ['text-indent', '2em'],
  ])('keeps %s: %s', (name, value) => expect(boundedStyle(name, value)).toBe(value))
})

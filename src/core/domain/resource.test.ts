/*
 * Checks that resources compare by value: each factory call builds a new object, so equality has
 * to come from status and data, not from identity.
 */
import { Resource } from './resource';
import { valueEquals } from '../shared/value_equality';

describe('Resource', () => {
  it('compares by status and data', () => {
    expect(Resource.error()).toEqual(Resource.error());
    expect(valueEquals(Resource.error(), Resource.error())).toBe(true);
    expect(valueEquals(Resource.error(), Resource.loading())).toBe(false);
    expect(valueEquals(Resource.success([1, 2]), Resource.success([1, 2]))).toBe(true);
    expect(valueEquals(Resource.success([1]), Resource.error([1]))).toBe(false);
  });
});

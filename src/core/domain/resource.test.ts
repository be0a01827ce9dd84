import { Resource } from './resource';

describe('Resource', () => {
  it('compares by status and data', () => {
    expect(Resource.error()).toEqual(Resource.error());
    expect(Resource.error().equals(Resource.error())).toBe(true);
    expect(Resource.error().equals(Resource.loading())).toBe(false);
    expect(Resource.success([1, 2]).equals(Resource.success([1, 2]))).toBe(true);
    expect(Resource.success([1]).equals(Resource.error([1]))).toBe(false);
  });
});

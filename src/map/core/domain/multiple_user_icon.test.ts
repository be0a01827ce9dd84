import { multipleUserIconBase64 } from './multiple_user_icon';

it('gives the multi-user icon as a Base64 SVG data URI the page accepts', () => {
  const uri = multipleUserIconBase64();

  expect(uri).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
  const svg = Buffer.from(uri.split(',')[1], 'base64').toString('utf8');
  expect(svg).toContain('width="16" height="16" viewBox="0 0 16 16"');
  expect(svg.match(/<path [^>]*fill="#373436"/g)).toHaveLength(4);
});

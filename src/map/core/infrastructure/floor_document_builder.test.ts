import { buildFloorDocument, padViewBox } from './floor_document_builder';
import { sanitisePlanSvg } from './svg_sanitiser';

const noObjects = { spaces: '', desks: '', parkingLots: '' };
const rootTag = (svg: string) => /<svg[^>]*>/.exec(svg)?.[0];

describe('padViewBox', () => {
  it.each([
    ['width="1000" height="800" viewBox="0 0 1000 800"', { width: 1600, height: 1400 }],
    ['width="1000px" height="800px" viewBox="0 0 1000 800"', { width: 1600, height: 1400 }],
    [
      'width="1000.5" height="800.25" viewBox="0 0 1000.5 800.25"',
      { width: 1600.5, height: 1400.25 },
    ],
    ['width="1000" height="800" viewBox="-10.5,0 1000 800"', { width: 1600, height: 1400 }],
    [
      'stroke-width="3" width="1000" line-height="9" height="800" viewBox="0 0 1 1"',
      { width: 1600, height: 1400 },
    ],
  ])('pads the plan %s', (attributes, size) => {
    const root = sanitisePlanSvg(`<svg ${attributes}/>`);

    expect(padViewBox(root)).toEqual(size);
    expect(root.getAttribute('width')).toBe('100%');
    expect(root.hasAttribute('height')).toBe(false);
    expect(root.getAttribute('viewBox')).toBe(`-300 -300 ${size.width} ${size.height}`);
  });

  it.each([
    ['a width in percent', 'width="100%" height="800" viewBox="0 0 1000 800"'],
    ['no view box', 'width="1000" height="800"'],
    ['no height', 'stroke-width="2" width="1000" viewBox="0 0 1000 800"'],
    ['a view box of three numbers', 'width="1000" height="800" viewBox="0 0 1000"'],
  ])('leaves a plan with %s as it is, with no size', (_, attributes) => {
    const root = sanitisePlanSvg(`<svg ${attributes}/>`);
    const before = root.toString();

    expect(padViewBox(root)).toBeUndefined();
    expect(root.toString()).toBe(before);
  });
});

describe('buildFloorDocument', () => {
  it('puts every piece before the root closing tag, also when the plan nests svg elements', () => {
    const plan = sanitisePlanSvg(
      '<svg width="100" height="50" viewBox="0 0 100 50"><svg x="10"><rect/></svg><circle r="1"/></svg>',
    );

    const { svg, paddedPlanSize } = buildFloorDocument(plan, 'var x = 1;', {
      definitions: '<clipPath id="c1"/>',
      spaces: '<g id="s1"/>',
      desks: '<g id="d1"/>',
      parkingLots: '<g id="p1"/>',
      fixedParts: '<text>1</text>',
    });

    expect(paddedPlanSize).toEqual({ width: 700, height: 650 });
    expect(svg).toContain('<svg x="10"><rect/></svg><circle r="1"/><style type="text/css">');
    const root = '<svg width="100%" viewBox="-300 -300 700 650" xmlns="http://www.w3.org/2000/svg"';
    expect(svg).toContain(
      '<script language="javascript" type="application/javascript"> <![CDATA[var x = 1;]]> </script></svg>' +
        `${root}><g id="regions" onclick="click(evt)"><g id="inactive_click_zone"><rect x="-300.0" y="-300.0" width="100%" height="100%" fill="transparent"/></g>` +
        '<g id="map-objects"><defs><clipPath id="c1"/></defs><g id="spaces"><g id="s1"/></g><g id="desks"><g id="d1"/></g><g id="parkingLots"><g id="p1"/></g></g></g></svg>' +
        `${root.replace('<svg', '<svg pointer-events="none"')}><g id="fixedParts"><rect x="-300.0" y="-300.0" width="100%" height="100%" fill="transparent"/><text>1</text></g></svg>\n`,
    );
    expect(rootTag(svg)).toBe(`${root}>`);
  });

  it('gives the roots over the plan its attributes but its id', () => {
    const plan = sanitisePlanSvg(
      '<svg id="plan" width="10" height="5" viewBox="0 0 10 5" fill="none" font-family="A &amp; B"><path d="M0 0"/></svg>',
    );

    const { svg } = buildFloorDocument(plan, '', noObjects);

    const roots = svg.match(/<svg[^>]*>/g) ?? [];
    expect(roots).toHaveLength(3);
    expect(roots[0]).toContain('id="plan"');
    for (const overlay of roots.slice(1)) {
      expect(overlay).not.toContain('id=');
      expect(overlay).toContain('viewBox="-300 -300 610 605"');
      expect(overlay).toContain('fill="none" font-family="A &amp; B"');
    }
  });

  it('wraps the plan in its div and the box, with the clickable filler after it', () => {
    const { svg } = buildFloorDocument(sanitisePlanSvg('<svg/>'), '', noObjects);

    expect(svg.startsWith('    <div class="box">\n        <div class="svg">\n    <svg ')).toBe(
      true,
    );
    expect(
      svg.endsWith(
        '</svg>\n    </div>\n    \n    <div class="filler" onclick="inactiveZoneClick()">\n    \n    </div>\n    \n    </div>\n    ',
      ),
    ).toBe(true);
    expect(svg).toContain('<g id="spaces"></g><g id="desks"></g><g id="parkingLots"></g>');
  });

  it('refuses a page script that would end its CDATA section', () => {
    expect(() => buildFloorDocument(sanitisePlanSvg('<svg/>'), 'a]]>b', noObjects)).toThrow();
  });
});

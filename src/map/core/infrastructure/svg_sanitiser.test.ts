/*
 * Runs whole plans through the sanitiser and compares the serialised result as text, then tries
 * the link and style checks on single values. The plans that are kept go through one helper, so
 * their expected strings also depend on how the serialiser writes namespaces and escapes. The
 * refused ones call the sanitiser directly, since it throws before there is a tree to serialise.
 */
import { XMLSerializer } from '@xmldom/xmldom';

import { HOSTILE_PLAN } from '../testing/hostile_plan';
import {
  PlanFormatError,
  isSafeReference,
  isSafeStyleValue,
  sanitisePlanSvg,
} from './svg_sanitiser';

const sanitised = (text: string) => new XMLSerializer().serializeToString(sanitisePlanSvg(text));

describe('sanitisePlanSvg', () => {
  it('leaves nothing of a hostile plan that runs, loads or links, and keeps its drawing', () => {
    const out = sanitised(HOSTILE_PLAN);

    // These are plain substring checks over the whole output, so a word such as "script" may not
    // remain even in kept text.
    for (const gone of [
      'script',
      'alert',
      'fetch',
      'foreignObject',
      'iframe',
      'onload',
      'onclick',
      'onmouseover',
      'javascript:',
      'http://127.0.0.1:9',
      'ENTITY',
      'DOCTYPE',
      '<?',
      '<!--',
      '@import',
      'animate',
      '<set',
      '<a ',
    ]) {
      expect(out).not.toContain(gone);
    }
    expect(out).toContain('<rect x="100" y="100" width="200" height="100" stroke="#333"/>');
    // The style element survives whole because its only url points to an id inside the document.
    expect(out).toContain('<style>.wall { fill: url(#stripes); stroke: #333 }</style>');
    expect(out).toContain('<g class="wall">');
    expect(out).toContain('Wall &lt;b&gt; &amp; co');
  });

  it('reads namespaces rather than prefixes', () => {
    // The prefix l is bound to the XLink namespace, so its href stays and is rewritten as
    // xlink:href. The attribute spelled xlink:href is bound to another namespace and goes, as does
    // the path.
    const out = sanitised(
      '<s:svg xmlns:s="http://www.w3.org/2000/svg" xmlns:l="http://www.w3.org/1999/xlink" ' +
        'xmlns:xlink="urn:not-xlink"><s:use l:href="#a"/><s:use xlink:href="#b"/>' +
        '<i:path xmlns:i="http://www.inkscape.org/namespaces/inkscape" d="M0 0"/></s:svg>',
    );

    expect(out).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><use xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="#a"/><use/></svg>',
    );
  });

  it('accepts a byte-order mark and white space before the root, and a plan without namespace', () => {
    expect(sanitised('\uFEFF\n  <svg width="10"><rect/></svg>')).toBe(
      '<svg width="10" xmlns="http://www.w3.org/2000/svg"><rect/></svg>',
    );
  });

  it('keeps CDATA text as escaped character data', () => {
    expect(sanitised('<svg><text><![CDATA[a < b & "c"]]></text></svg>')).toContain(
      '<text>a &lt; b &amp; "c"</text>',
    );
  });

  // The html case is well-formed and fails only at the root check; parser errors must surface as
  // the same error class.
  it.each([
    ['a mismatched tag', '<svg><g></svg>'],
    ['an unknown entity', '<svg><text>&probe;</text></svg>'],
    ['two roots', '<svg/><svg/>'],
    ['a root that is not svg', '<html><svg/></html>'],
    ['text that is not markup', 'just text'],
  ])('refuses %s', (_, text) => {
    expect(() => sanitisePlanSvg(text)).toThrow(PlanFormatError);
  });
});

describe('references and styles', () => {
  it.each([
    ['#desk-12', true],
    ['  #a  ', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp;base64,UklGRg==', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PGI+', false],
    ['javascript:alert(1)', false],
    ['http://example.com/a.png', false],
    ['//example.com/a.png', false],
    ['other.svg#a', false],
  ])('a link to %s stays: %s', (value, expected) => {
    expect(isSafeReference(value)).toBe(expected);
  });

  // Urls of the form url(#id) are removed before the search: "fill:url(#a) url(x)" still leaves
  // "url(x)" and is refused. A backslash alone is enough to refuse, since CSS escapes can spell
  // url.
  it.each([
    ['fill:#fff;stroke:url(#grad)', true],
    ["fill: url('#grad')", true],
    ['fill:url(http://x/y)', false],
    ['fill:URL(//x)', false],
    ['fill:url(#a) url(x)', false],
    ['background-image:image-set("x.png" 1x)', false],
    ['fill:u\\72l(x)', false],
    ['@import "x.css"', false],
  ])('the style %s stays: %s', (value, expected) => {
    expect(isSafeStyleValue(value)).toBe(expected);
  });
});

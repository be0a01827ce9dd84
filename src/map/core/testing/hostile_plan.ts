/**
 * A plan that tries everything a drawing must not do in the map's page: scripts, handlers,
 * foreign HTML, links that run or load, external images and styles, entity declarations,
 * processing instructions and comments. Its one desk-sized rectangle is harmless.
 */
export const HOSTILE_PLAN = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE svg [<!ENTITY probe SYSTEM "http://127.0.0.1:9/entity">]>
<?xml-stylesheet href="http://127.0.0.1:9/sheet.css"?>
<!-- a comment -->
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1000" height="800" viewBox="0 0 1000 800" onload="alert('onload')">
  <script>alert('script')</script>
  <script type="text/javascript"><![CDATA[ fetch('http://127.0.0.1:9/script') ]]></script>
  <style>@import url(http://127.0.0.1:9/import.css); rect { fill: url(http://127.0.0.1:9/fill) }</style>
  <style>.wall { fill: url(#stripes); stroke: #333 }</style>
  <foreignObject width="100" height="100"><body xmlns="http://www.w3.org/1999/xhtml"><img src="http://127.0.0.1:9/img" onerror="alert('img')"/></body></foreignObject>
  <a href="javascript:alert('link')"><rect width="10" height="10"/></a>
  <a xlink:href="javascript:alert('xlink')"><text>link</text></a>
  <image href="http://127.0.0.1:9/external.png" width="10" height="10"/>
  <image xlink:href="javascript:alert('image')" width="10" height="10"/>
  <use href="http://127.0.0.1:9/sprite.svg#a"/>
  <animate attributeName="href" to="javascript:alert('animate')"/>
  <set attributeName="onclick" to="alert('set')"/>
  <iframe xmlns="http://www.w3.org/1999/xhtml" src="http://127.0.0.1:9/frame"/>
  <g class="wall" onclick="alert('click')" onmouseover="alert('over')" style="background: url(http://127.0.0.1:9/bg)">
    <rect x="100" y="100" width="200" height="100" fill="url(http://127.0.0.1:9/paint)" stroke="#333"/>
    <path d="M0 0 L10 10" style="fill: url(&quot;http://127.0.0.1:9/quoted&quot;)"/>
    <text x="5" y="5">Wall &lt;b&gt; &amp; co</text>
  </g>
</svg>`;

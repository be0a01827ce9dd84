/*
 * The floor map's page script. It runs inside the floor document and is driven by the app:
 * on the phone the app evaluates calls of the functions below; in the web build the app posts
 * structured messages that name one of them, and only those, with their arguments. Taps are
 * reported as console messages: "tap: <id>" for an object, "tap: Empty" for the plan around them.
 */
(function () {
  'use strict';

  var OBJECT_KINDS = { desk: 'desks', parkingLot: 'parkingLots', space: 'spaces' };
  var CALL_CHANNEL = 'orvento-map-calls';
  var COLOUR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;
  var ICON = /^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]*$/;
  var ZONE_ID = /^-?[0-9]{1,16}$/;

  var shapes = null;

  function has(table, key) {
    return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
  }

  var selected = null;
  var groups = null;

  function childWithId(parent, id) {
    if (!parent) return null;
    for (var node = parent.firstElementChild; node; node = node.nextElementSibling) {
      if (node.id === id) return node;
    }
    return null;
  }

  // The document's own groups: the click group, which the document puts in the root that
  // follows the plan's, and the layers inside it. They are taken by reference, never looked up
  // by id in the whole document, where the plan's own ids could stand in their place.
  function ownGroups() {
    if (groups !== null) return groups;
    var root = document.querySelector('div.svg > svg + svg');
    var regions = root ? root.firstElementChild : null;
    var objects = childWithId(regions, 'map-objects');
    var found = { regions: regions, layers: {} };
    for (var kind in OBJECT_KINDS) found.layers[kind] = childWithId(objects, OBJECT_KINDS[kind]);
    // Kept once the document is read to its end; a call that comes earlier looks again later.
    if (isRead()) groups = found;
    return found;
  }

  function isRead() {
    return document.readyState !== 'loading';
  }

  function layer(kind) {
    return ownGroups().layers[kind];
  }

  // The kind of objects the node is the layer of, or null.
  function kindOfLayer(node) {
    if (!node) return null;
    for (var kind in OBJECT_KINDS) {
      if (layer(kind) === node) return kind;
    }
    return null;
  }

  function isLayer(node) {
    return kindOfLayer(node) !== null;
  }

  // Each object's shape, by kind and id, read once: the plan may hold ids of its own, so the
  // objects are looked up in their layers and never through the whole document.
  function shapeIndex() {
    if (shapes !== null) return shapes;
    var index = {};
    for (var kind in OBJECT_KINDS) {
      var group = layer(kind);
      if (!group) continue;
      var found = group.querySelectorAll('[data-type="' + kind + '"][id]');
      for (var i = 0; i < found.length; i += 1) index[kind + ':' + found[i].id] = found[i];
    }
    if (isRead()) shapes = index;
    return index;
  }

  function shapeOf(kind, id) {
    if (!has(OBJECT_KINDS, kind)) return null;
    var index = shapeIndex();
    var key = kind + ':' + String(id);
    return has(index, key) ? index[key] : null;
  }

  // The object's whole drawing: the child of its layer that holds the shape.
  function drawingOf(shape) {
    var node = shape;
    while (node.parentNode && !isLayer(node.parentNode)) {
      node = node.parentNode;
    }
    return node;
  }

  // The parts a status update redraws, found once per object, by kind and then by id.
  var partsCache = { desk: new Map(), parkingLot: new Map(), space: new Map() };

  function partsOf(kind, circleType, id) {
    if (!has(partsCache, kind)) return null;
    var key = String(id);
    var parts = partsCache[kind].get(key);
    if (parts !== undefined) return parts;
    var shape = shapeOf(kind, key);
    if (!shape) return null;
    var drawing = drawingOf(shape);
    parts = {
      drawn: null,
      shape: shape,
      image: drawing.querySelector('image[data-type="deskCircle"]'),
      circle: drawing.querySelector('circle[data-type="' + circleType + '"]'),
      label: drawing.querySelector('text[data-type="' + circleType + '"]'),
    };
    partsCache[kind].set(key, parts);
    return parts;
  }

  // The picture of an object drawn without one, made where the document left its place on the
  // circle, below the circle and the initials.
  function pictureAt(circle) {
    var x = circle ? circle.getAttribute('data-icon-x') : null;
    var y = circle ? circle.getAttribute('data-icon-y') : null;
    if (x === null || y === null) return null;
    var picture = document.createElementNS('http://www.w3.org/2000/svg', 'image');
    picture.setAttribute('x', x);
    picture.setAttribute('y', y);
    picture.setAttribute('width', '25.6');
    picture.setAttribute('height', '25.6');
    picture.setAttribute('data-type', 'deskCircle');
    circle.parentNode.insertBefore(picture, circle);
    return picture;
  }

  function sameAsDrawn(drawn, icon, text, fill, stroke, circleFill, circleStroke, textColour) {
    return (
      drawn !== null &&
      drawn.icon === icon &&
      drawn.text === text &&
      drawn.fill === fill &&
      drawn.stroke === stroke &&
      drawn.circleFill === circleFill &&
      drawn.circleStroke === circleStroke &&
      drawn.textColour === textColour
    );
  }

  // Sets an attribute only when its value differs: every write, even of the same value, makes
  // the browser work out the element's style again.
  function setAttributeIfChanged(element, name, value) {
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }

  // Changes the label's text in place; replacing its text node would rebuild its layout.
  function setText(label, text) {
    var node = label.firstChild;
    if (node && node.nodeType === 3 && node === label.lastChild) {
      node.data = text;
    } else {
      label.textContent = text;
    }
  }

  // A colour the update may not draw; one that is drawn already was checked when it was drawn.
  function isRefusedColour(value, drawnValue) {
    return typeof value !== 'string' || (value !== drawnValue && !COLOUR.test(value));
  }

  function updateStatus(
    kind,
    circleType,
    id,
    icon,
    text,
    fill,
    stroke,
    circleFill,
    circleStroke,
    textColour,
  ) {
    var parts = partsOf(kind, circleType, id);
    if (!parts) return false;
    var first = parts.drawn === null;
    var drawn = parts.drawn || {};
    // A floor-wide recolour mostly repeats what is drawn.
    if (sameAsDrawn(parts.drawn, icon, text, fill, stroke, circleFill, circleStroke, textColour)) {
      return true;
    }
    if (
      isRefusedColour(fill, drawn.fill) ||
      isRefusedColour(stroke, drawn.stroke) ||
      isRefusedColour(circleFill, drawn.circleFill) ||
      isRefusedColour(circleStroke, drawn.circleStroke) ||
      isRefusedColour(textColour, drawn.textColour)
    ) {
      return false;
    }
    if (typeof icon !== 'string' || (icon !== drawn.icon && icon !== '' && !ICON.test(icon))) {
      return false;
    }
    if (typeof text !== 'string') return false;
    // Only what changed is written; the parts are read from the page on the first update only.
    if (drawn.fill !== fill) parts.shape.style.fill = fill;
    if (drawn.stroke !== stroke) parts.shape.style.stroke = stroke;
    if (!parts.image && icon !== '') parts.image = pictureAt(parts.circle);
    if (parts.image && drawn.icon !== icon) {
      parts.image.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', icon);
      // Without a picture nothing is drawn, and nothing needs clipping.
      if (icon === '') {
        parts.image.removeAttribute('clip-path');
        parts.image.removeAttribute('opacity');
      } else {
        setAttributeIfChanged(parts.image, 'clip-path', 'url(#clipCircle)');
        setAttributeIfChanged(parts.image, 'opacity', '1.0');
      }
    }
    if (parts.circle && (drawn.circleFill !== circleFill || drawn.circleStroke !== circleStroke)) {
      if (first) {
        setAttributeIfChanged(parts.circle, 'fill', circleFill);
        setAttributeIfChanged(parts.circle, 'stroke', circleStroke);
        setAttributeIfChanged(parts.circle, 'opacity', '1.0');
      } else {
        if (drawn.circleFill !== circleFill) parts.circle.setAttribute('fill', circleFill);
        if (drawn.circleStroke !== circleStroke) parts.circle.setAttribute('stroke', circleStroke);
      }
    }
    if (parts.label && (drawn.text !== text || drawn.textColour !== textColour)) {
      if (first ? parts.label.textContent !== text : drawn.text !== text) {
        setText(parts.label, text);
      }
      if (drawn.textColour !== textColour) {
        parts.label.style.fill = textColour;
        parts.label.style.stroke = textColour;
      }
      if (first) setAttributeIfChanged(parts.label, 'opacity', '1.0');
    }
    parts.drawn = {
      fill: fill,
      stroke: stroke,
      icon: icon,
      circleFill: circleFill,
      circleStroke: circleStroke,
      text: text,
      textColour: textColour,
    };
    return true;
  }

  function updateDeskBookingStatus(
    id,
    icon,
    text,
    fill,
    stroke,
    circleFill,
    circleStroke,
    textColour,
  ) {
    return updateStatus(
      'desk',
      'deskCircle',
      id,
      icon,
      text,
      fill,
      stroke,
      circleFill,
      circleStroke,
      textColour,
    );
  }

  function updateParkingLotBookingStatus(
    id,
    icon,
    text,
    fill,
    stroke,
    circleFill,
    circleStroke,
    textColour,
  ) {
    return updateStatus(
      'parkingLot',
      'parkingLotCircle',
      id,
      icon,
      text,
      fill,
      stroke,
      circleFill,
      circleStroke,
      textColour,
    );
  }

  function clearSelection() {
    if (selected) selected.classList.remove('selected');
    selected = null;
  }

  function selectById(kind, id) {
    clearSelection();
    var shape = shapeOf(kind, id);
    if (!shape) return false;
    shape.classList.add('selected');
    selected = shape;
    return true;
  }

  function locateObjectById(kind, id) {
    var shape = shapeOf(kind, id);
    if (!shape) return false;
    selectById(kind, id);
    shape.classList.add('located');
    setTimeout(function () {
      shape.classList.remove('located');
    }, 1200);
    if (shape.scrollIntoView && !isInView(shape)) {
      shape.scrollIntoView({ block: 'center', inline: 'center' });
    }
    return true;
  }

  // Whether the shape lies wholly in the part of the page that nothing covers: the page's
  // bottom scroll padding is the part the app's sheet covers.
  function isInView(shape) {
    var root = document.documentElement;
    var covered = parseFloat(window.getComputedStyle(root).scrollPaddingBottom) || 0;
    var box = shape.getBoundingClientRect();
    return (
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= root.clientWidth &&
      box.bottom <= root.clientHeight - covered
    );
  }

  function click(evt) {
    var event = evt || window.event;
    var node = event && event.target;
    while (node && node.nodeType === 1) {
      var parent = node.parentNode;
      var kind = kindOfLayer(parent);
      if (kind !== null) {
        var shape =
          node.querySelector('[data-type="' + kind + '"][id]') ||
          (node.getAttribute('data-type') === kind ? node : null);
        if (shape && ZONE_ID.test(shape.id)) {
          console.log('tap: ' + shape.id);
          return;
        }
      }
      if (node === ownGroups().regions) break;
      node = parent;
    }
    console.log('tap: Empty');
  }

  function inactiveZoneClick() {
    console.log('tap: Empty');
  }

  var calls = {
    updateDeskBookingStatus: updateDeskBookingStatus,
    updateParkingLotBookingStatus: updateParkingLotBookingStatus,
    locateObjectById: locateObjectById,
    selectById: selectById,
    clearSelection: clearSelection,
  };

  function isArgument(value) {
    return typeof value === 'string' || (typeof value === 'number' && isFinite(value));
  }

  var decoder = null;

  // The calls of a message: a list as UTF-8 JSON text, whose bytes the host hands over
  // without a copy.
  function callsOf(data) {
    if (!data || data.channel !== CALL_CHANNEL || !(data.calls instanceof Uint8Array)) return null;
    try {
      decoder = decoder || new TextDecoder('utf-8', { fatal: true });
      var calls = JSON.parse(decoder.decode(data.calls));
      return Array.isArray(calls) ? calls : null;
    } catch (error) {
      return null;
    }
  }

  // Calls posted by the web build's host: a fixed table of functions, plain arguments only.
  function onMessage(event) {
    if (event.source !== window.parent || window.parent === window) return;
    var list = callsOf(event.data);
    if (list === null) return;
    for (var i = 0; i < list.length; i += 1) {
      var call = list[i];
      if (!call || !has(calls, call.name)) continue;
      if (!Array.isArray(call.args) || !call.args.every(isArgument)) continue;
      try {
        calls[call.name].apply(null, call.args);
      } catch (error) {
        console.warn('Page call ' + call.name + ' failed: ' + error);
      }
    }
  }

  window.addEventListener('message', onMessage);
  window.updateDeskBookingStatus = updateDeskBookingStatus;
  window.updateParkingLotBookingStatus = updateParkingLotBookingStatus;
  window.locateObjectById = locateObjectById;
  window.selectById = selectById;
  window.clearSelection = clearSelection;
  window.click = click;
  window.inactiveZoneClick = inactiveZoneClick;
})();

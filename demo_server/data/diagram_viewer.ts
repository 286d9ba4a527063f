// Stand-in for the diagram viewer that every content page loads. It draws each
// `<div class="diagram">` whose text lists steps joined by "->" as a row of boxes with arrows,
// built with DOM methods only, and marks the block data-rendered="true". It sits in the page
// head, so it waits for the body to be parsed.
export const diagramViewerScript = `(function () {
  'use strict';
  var svgNs = 'http://www.w3.org/2000/svg';
  function element(name, attributes) {
    var node = document.createElementNS(svgNs, name);
    Object.keys(attributes).forEach(function (key) { node.setAttribute(key, String(attributes[key])); });
    return node;
  }
  function draw(block) {
    if (block.getAttribute('data-rendered') === 'true') return;
    var steps = (block.textContent || '').split('->').map(function (step) { return step.trim(); })
      .filter(function (step) { return step.length > 0; });
    var boxWidth = 96, gap = 28, height = 48;
    var width = Math.max(1, steps.length * boxWidth + (steps.length - 1) * gap);
    var svg = element('svg', { width: width, height: height, viewBox: '0 0 ' + width + ' ' + height, role: 'img' });
    svg.setAttribute('aria-label', steps.join(', '));
    steps.forEach(function (step, index) {
      var x = index * (boxWidth + gap);
      svg.appendChild(element('rect', { x: x + 1, y: 1, width: boxWidth - 2, height: height - 2, rx: 8, fill: '#DDF4FF', stroke: '#0969DA' }));
      var label = element('text', { x: x + boxWidth / 2, y: height / 2 + 5, 'text-anchor': 'middle', 'font-size': 13, fill: '#1F2328' });
      label.textContent = step;
      svg.appendChild(label);
      if (index < steps.length - 1) {
        var from = x + boxWidth, to = from + gap;
        svg.appendChild(element('path', { d: 'M' + from + ' 24H' + (to - 6) + 'l-6 -5v10l6 -5', stroke: '#0969DA', fill: '#0969DA' }));
      }
    });
    block.textContent = '';
    block.appendChild(svg);
    block.setAttribute('data-rendered', 'true');
  }
  function drawAll() {
    Array.prototype.forEach.call(document.querySelectorAll('.diagram'), draw);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', drawAll);
  else drawAll();
})();
`;

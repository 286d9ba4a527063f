const svgNamespace = 'http://www.w3.org/2000/svg';

/**
 * An icon kit's SVG text as an image address. The kit's text has no namespace, without which
 * an SVG image does not render, so it is added to the root element when missing; the text is
 * percent-encoded whole, so whatever markup it carries stays inside the image.
 */
export function kitSvgDataUri(svg: string): string {
  const hasNamespace = /<svg\b[^>]*\sxmlns\s*=/.test(svg);
  const document = hasNamespace ? svg : svg.replace(/<svg\b/, `<svg xmlns="${svgNamespace}"`);
  return `data:image/svg+xml,${encodeURIComponent(document)}`;
}

/**
 * Icon name to SVG text of the icon kit, filled once at start. A leaf module, so the loader
 * fills it without importing the home state machine.
 */
export const svgIcons = new Map<string, string>();

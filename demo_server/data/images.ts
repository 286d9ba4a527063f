// Pictures served under /static/images/: navigation icons given as http addresses and the
// picture the content pages show. Each carries xmlns, width and height so it renders alone.
export const demoImages: Readonly<Record<string, string>> = {
  'calendar.svg': [
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">',
    '<rect x="6" y="10" width="52" height="48" rx="6" fill="#1F6FEB"/>',
    '<rect x="6" y="22" width="52" height="36" rx="2" fill="#FFFFFF"/>',
    '<rect x="16" y="4" width="6" height="12" rx="3" fill="#0B3D91"/>',
    '<rect x="42" y="4" width="6" height="12" rx="3" fill="#0B3D91"/>',
    '<rect x="14" y="30" width="10" height="8" fill="#1F6FEB"/>',
    '<rect x="28" y="30" width="10" height="8" fill="#8C959F"/>',
    '<rect x="42" y="30" width="10" height="8" fill="#8C959F"/>',
    '<rect x="14" y="44" width="10" height="8" fill="#8C959F"/>',
    '</svg>',
  ].join(''),
  'avatar.svg': [
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">',
    '<circle cx="32" cy="32" r="32" fill="#DDF4FF"/>',
    '<circle cx="32" cy="24" r="12" fill="#0969DA"/>',
    '<path d="M10 56c4-12 12-18 22-18s18 6 22 18z" fill="#0969DA"/>',
    '</svg>',
  ].join(''),
  'landscape.svg': [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">',
    '<rect width="320" height="180" fill="#BFE3FF"/>',
    '<circle cx="250" cy="48" r="22" fill="#FFD33D"/>',
    '<path d="M0 150L80 70l60 60 50-40 130 90H0z" fill="#2DA44E"/>',
    '<path d="M0 180v-22c60-14 120-14 180 0s100 14 140 0v22z" fill="#1A7F37"/>',
    '</svg>',
  ].join(''),
};

/**
 * How a page reads when it says nothing itself: the system's font, room at the sides, and
 * pictures and tables no wider than the screen. Every rule is inside `:where()`, so it weighs
 * nothing and any rule of the page's own wins. The frame has a viewport of its own with no
 * limits on scale, so a reader may zoom.
 */
export const readingStyles = [
  // The app's text size, which the wrapper sets from the app's message (see frame_messages.ts).
  ':where(html){-webkit-text-size-adjust:100%;text-size-adjust:100%;' +
    'font-size:var(--cv-text-size,100%)}',
  ':where(body){margin:16px;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",' +
    '"Helvetica Neue",Arial,sans-serif;line-height:1.5;overflow-wrap:break-word}',
  ':where(img,video,canvas,svg,iframe,embed,object){max-inline-size:100%}',
  ':where(img,video){block-size:auto}',
  // A table shrinks to the screen by breaking its cells' words where it must.
  ':where(table){max-inline-size:100%;border-collapse:collapse}',
  ':where(td,th){overflow-wrap:anywhere}',
  ':where(pre){white-space:pre-wrap}',
].join('');

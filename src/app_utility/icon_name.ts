/**
 * The icon-kit name in a navigation item's icon text: what follows the last "fa-", cut before
 * its last blank ("fa-solid fa-house" gives "house"). A failure is reported and the value
 * reached so far returned.
 */
export function iconNameOf(text: string, report: (line: string) => void): string {
  let name = text;
  try {
    const marked = text.replaceAll('fa-', '%');
    name = marked.slice(marked.lastIndexOf('%') + 1);
    const blank = name.lastIndexOf(' ');
    if (blank >= 0) name = name.slice(0, blank);
  } catch (error) {
    report(`icon name of ${text}: ${String(error)}`);
  }
  return name;
}

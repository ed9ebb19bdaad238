/**
 * Stands in for the modules jsPDF loads on demand for drawing HTML and SVG
 * (html2canvas, canvg, DOMPurify), none of which the app calls: the build
 * ships this instead of about 390 KB that every install would download. A
 * call that reached one would fail here, by name.
 */
export default function jsPdfUnusedModule(): never {
  throw new Error("jsPDF's HTML and SVG drawing are not part of this build");
}

/** An area cut out of the page with the crop tool, in page-image pixels. */
export interface CroppedArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

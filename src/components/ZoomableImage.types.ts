/** A picture shown at a size it was drawn for, which the reader may zoom into: pinch and double
 * tap on phones, a tap that opens it enlarged over the whole window on the web. */
export type ZoomableImageProps = {
  uri: string;
  /** the size the picture is shown at, in points (the picture itself may have more pixels) */
  width: number;
  height: number;
  /** what the picture shows, in a few words: its accessible name */
  alt: string;
  /** the `nativeID` of the text that describes the picture in full (read by screen readers) */
  describedBy?: string;
};

/** Which history a bar chart shows: it picks the scale and the labels. */
export enum ChartType {
  fasting = 'fasting',
  eating = 'eating',
}

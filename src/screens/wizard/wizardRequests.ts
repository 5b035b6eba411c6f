/** A stay option's label as the back end names the slot: "9am - 4pm" is "9am-4pm", "Full Stay" "FullStay". */
export function timeSlotOf(label: string | undefined): string | undefined {
  return label?.replace(/ /g, '');
}

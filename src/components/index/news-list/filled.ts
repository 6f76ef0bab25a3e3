import { fieldText } from '@/common/text'

/** Whether a record field holds something to show: a text that is not blank, or a number. Records and lists are not. */
export function filled(value: unknown): boolean {
  return fieldText(value).trim() !== ''
}

// The clipboard in the browser: the asynchronous clipboard where the page may use it, else a selected
// hidden text area copied the old way (pages served over plain http have no asynchronous clipboard).
import { log } from '../log';
import type { ClipboardApi } from './types';

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export async function setString(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    log.debug('clipboard:', error);
  }
  try {
    return copyBySelection(text);
  } catch (error) {
    log.debug('clipboard:', error);
    return false;
  }
}

export const clipboard: ClipboardApi = { setString };

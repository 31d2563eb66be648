import { formatBytes } from './formatBytes';

/** "2个单元 · 3.4 MB": what is kept on the device for studying offline ("无" for nothing). */
export function downloadsSummary(count: number, bytes: number): string {
  return count === 0 ? '无' : `${count}个单元 · ${formatBytes(bytes)}`;
}

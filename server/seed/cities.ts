// Spanish cities the catalogue is filtered by (ids are stable: schools and universities refer to them).
import type { SeedCity } from './types';

/**
 * Ids 1 to 20 are each used once. A university row carries such an id, and the name is looked up
 * from it and copied into the record, so giving a number to another city would relabel the
 * universities tied to it.
 */
export const cities: SeedCity[] = [
  { id: 1, cityName: '马德里', westName: 'Madrid' },
  { id: 2, cityName: '巴塞罗那', westName: 'Barcelona' },
  { id: 3, cityName: '瓦伦西亚', westName: 'Valencia' },
  { id: 4, cityName: '塞维利亚', westName: 'Sevilla' },
  { id: 5, cityName: '格拉纳达', westName: 'Granada' },
  { id: 6, cityName: '马拉加', westName: 'Málaga' },
  { id: 7, cityName: '萨拉曼卡', westName: 'Salamanca' },
  { id: 8, cityName: '萨拉戈萨', westName: 'Zaragoza' },
  { id: 9, cityName: '毕尔巴鄂', westName: 'Bilbao' },
  { id: 10, cityName: '圣地亚哥-德孔波斯特拉', westName: 'Santiago de Compostela' },
  { id: 11, cityName: '阿利坎特', westName: 'Alicante' },
  { id: 12, cityName: '巴利亚多利德', westName: 'Valladolid' },
  { id: 13, cityName: '穆尔西亚', westName: 'Murcia' },
  { id: 14, cityName: '奥维耶多', westName: 'Oviedo' },
  { id: 15, cityName: '潘普洛纳', westName: 'Pamplona' },
  { id: 16, cityName: '桑坦德', westName: 'Santander' },
  { id: 17, cityName: '加的斯', westName: 'Cádiz' },
  { id: 18, cityName: '科尔多瓦', westName: 'Córdoba' },
  { id: 19, cityName: '帕尔马', westName: 'Palma' },
  { id: 20, cityName: '圣塞巴斯蒂安', westName: 'San Sebastián' },
];

/**
 * Looks the city up by id: 4 gives 塞维利亚. An unknown id throws instead of returning an empty name,
 * and as the universities are built on import, one wrong id in their rows stops that import.
 */
export function cityName(id: number): string {
  const city = cities.find((c) => c.id === id);
  if (!city) throw new Error(`no city ${id}`);
  return city.cityName;
}

// What a stay in Spain costs a student from China beyond the course: a month in each city, the
// one-off costs of going at all, and the rate at which the app shows euros in yuan.
//
// Every figure is an order of magnitude a student can check for themselves, with where to look:
// - rent: what rental sites such as idealista and Fotocasa list for a room in a shared flat in
//   each city (2025); Madrid, Barcelona, San Sebastián and Palma are the dearest;
// - food: a student's supermarket shopping and a few cheap meals a week, of the size that
//   cost-of-living tables such as Numbeo's show for each city (2025);
// - transport: each city's monthly public-transport pass, the young person's where there is one
//   (Madrid's abono joven is €20 a month, 2025);
// - the visas: the Schengen short-stay visa fee (€90 since June 2024) for stays up to 90 days,
//   the Spanish national (student) visa fee (about €80) beyond, as the Spanish consulates in
//   China list them, plus the visa centre's own service fee;
// - the TIE card, needed for stays over six months: the fee of form 790 code 012 (about €16);
// - health insurance: a Spanish private policy without co-payments or waiting periods, which the
//   student visa asks for, is offered to students at about €40 to €60 a month;
// - the flight: a return economy ticket between a large Chinese city and Madrid or Barcelona,
//   about ¥5,000 to ¥10,000 depending on the season;
// - the means a consulate asks to see for a student visa: 100 % of the IPREM a month (€600, 2025);
// - the rate: the order of the euro's central parity against the yuan that the China Foreign
//   Exchange Trade System publishes, rounded to one decimal.
// None of them is anybody's quote; the app shows each with its source and year.
import type { SeedCityCost, SeedCosts } from './types';

// prettier-ignore
const CITY_COSTS: SeedCityCost[] = [
  { cityId: 1, rent: 550, food: 250, transport: 20 },
  { cityId: 2, rent: 600, food: 260, transport: 20 },
  { cityId: 3, rent: 400, food: 230, transport: 25 },
  { cityId: 4, rent: 350, food: 220, transport: 25 },
  { cityId: 5, rent: 300, food: 200, transport: 25 },
  { cityId: 6, rent: 450, food: 230, transport: 25 },
  { cityId: 7, rent: 280, food: 200, transport: 20 },
  { cityId: 8, rent: 320, food: 210, transport: 25 },
  { cityId: 9, rent: 450, food: 250, transport: 30 },
  { cityId: 10, rent: 280, food: 210, transport: 20 },
  { cityId: 11, rent: 350, food: 220, transport: 25 },
  { cityId: 12, rent: 280, food: 210, transport: 25 },
  { cityId: 13, rent: 280, food: 200, transport: 25 },
  { cityId: 14, rent: 300, food: 210, transport: 25 },
  { cityId: 15, rent: 380, food: 230, transport: 25 },
  { cityId: 16, rent: 350, food: 220, transport: 25 },
  { cityId: 17, rent: 350, food: 220, transport: 25 },
  { cityId: 18, rent: 280, food: 200, transport: 25 },
  { cityId: 19, rent: 550, food: 250, transport: 25 },
  { cityId: 20, rent: 550, food: 270, transport: 30 },
];

export const costs: SeedCosts = {
  rate: {
    from: 'EUR',
    to: 'CNY',
    rate: 8.2,
    date: '2025-10-31',
    source: '参考汇率：中国外汇交易中心公布的欧元兑人民币中间价量级，取一位小数，仅供估算',
  },
  cityCosts: CITY_COSTS,
  rentSource: { source: 'idealista等租房平台合租单间月租量级', year: 2025 },
  foodSource: { source: 'Numbeo等生活成本数据中学生日常饮食量级', year: 2025 },
  transportSource: { source: '当地公共交通月票（青年票）票价量级', year: 2025 },
  oneOffList: [
    {
      key: 'visaShort',
      name: '申根短期签证费',
      currency: 'EUR',
      min: 90,
      max: 90,
      perMonth: false,
      note: '停留不超过90天；另付签证中心服务费',
      source: '西班牙驻华使领馆公布的申根签证费（2024年6月起）',
      year: 2025,
    },
    {
      key: 'visaStudent',
      name: '学生签证（D类）费',
      currency: 'EUR',
      min: 80,
      max: 80,
      perMonth: false,
      note: '停留超过90天；另付签证中心服务费',
      source: '西班牙驻华使领馆公布的国家签证费量级',
      year: 2025,
    },
    {
      key: 'tie',
      name: '外国人身份卡（TIE）规费',
      currency: 'EUR',
      min: 16,
      max: 16,
      perMonth: false,
      note: '停留超过6个月，入境后办理',
      source: '790表格012号规费量级',
      year: 2025,
    },
    {
      key: 'insurance',
      name: '医疗保险',
      currency: 'EUR',
      min: 40,
      max: 60,
      perMonth: true,
      note: '学生签证要求的西班牙私人医疗保险，无免赔、无等待期，按月计',
      source: '西班牙保险公司面向留学生的常见报价区间',
      year: 2025,
    },
    {
      key: 'flight',
      name: '往返机票',
      currency: 'CNY',
      min: 5000,
      max: 10000,
      perMonth: false,
      note: '国内主要城市往返马德里或巴塞罗那的经济舱，淡旺季不同',
      source: '各航空公司经济舱常见价格区间',
      year: 2025,
    },
  ],
  fundsPerMonth: {
    amount: 600,
    source: '学生签证资金证明：每月不少于IPREM（公共收入指标）的100%',
    year: 2025,
  },
};

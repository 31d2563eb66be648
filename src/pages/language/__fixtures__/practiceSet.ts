import type { PracticeResult } from '../../../services/study.types';

/** One question of every kind, as the service sends them (0 = right or true, 1 = wrong or false). */
export const SET: PracticeResult = {
  readList: [
    {
      problemId: 501,
      descName: 'Me llamo Wang Fang. Soy de Pekín.',
      sentenceList: [
        { id: 1, westText: 'Wang Fang es de Pekín.', isCorrect: 0 },
        { id: 2, westText: 'Wang Fang es de Madrid.', isCorrect: 1 },
      ],
    },
  ],
  radioList: [
    {
      problemId: 502,
      chinaText: '“谢谢”用西班牙语怎么说？',
      sentenceList: [
        { id: 11, westText: 'Hola', isCorrect: 1 },
        { id: 12, westText: 'Gracias', isCorrect: 0 },
      ],
    },
  ],
  selectTranslateList: [
    {
      problemId: 503,
      problemName: 'Buenos días',
      sentenceList: [
        { id: 21, chinaText: '早上好', isCorrect: 0 },
        { id: 22, chinaText: '再见', isCorrect: 1 },
      ],
    },
  ],
  audioGroupSentenceList: [
    {
      problemId: 504,
      audioUrl: '/a/group.mp3',
      problemName: 'la casa de la playa',
      answer: '31,32,33,34,35',
      sentenceList: [
        { id: 33, westText: 'de' },
        { id: 34, westText: 'la' },
        { id: 31, westText: 'la' },
        { id: 35, westText: 'playa' },
        { id: 32, westText: 'casa' },
      ],
    },
  ],
  audioSupplySentenceList: [
    {
      problemId: 505,
      audioUrl: '/a/supply.mp3',
      imageUrl: '/p/1.png',
      westName: '____, ¿cómo estás?',
      sentenceList: [
        { id: 41, westText: 'Hola', isCorrect: 0 },
        { id: 42, westText: 'Adiós', isCorrect: 1 },
      ],
    },
  ],
  audioTranslateList: [
    {
      problemId: 506,
      audioUrl: '/a/trans.mp3',
      sentenceList: [
        { id: 51, chinaText: '我来自中国。', isCorrect: 0 },
        { id: 52, chinaText: '我是老师。', isCorrect: 1 },
      ],
    },
  ],
  pairingPojoList: [
    {
      problemId: 507,
      sentenceList: [
        { westText: 'hola', chinaText: '你好' },
        { westText: 'adiós', chinaText: '再见' },
      ],
    },
  ],
};

// The storage's keys, apart from the storage library, for code that runs before it has loaded.
export const STORAGE_KEYS = {
  isHistory: 'isHistory',
  loginMsg: 'login_msg',
  homeDetail: 'home_detail',
  langularBarIndex: 'langular_bar_index',
  modalVisible: 'modalVisible',
  errorList: 'error_list',
} as const;

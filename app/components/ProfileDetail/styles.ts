import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  contain: {
    flexDirection: 'row',
  },
  contentLeft: {
    flex: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: BaseColor.whiteColor,
    marginRight: 10,
  },
  texts: {
    flex: 1,
  },
  second: {
    marginTop: 3,
    paddingRight: 10,
  },
});

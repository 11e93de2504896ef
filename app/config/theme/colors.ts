/** The four keys every colour family has. */
export interface ColorFamily {
  primaryColor: string;
  darkPrimaryColor: string;
  lightPrimaryColor: string;
  accentColor: string;
}

/** The family the app's palette is built from; the theme index does not hand it out itself. */
export const OrangeColor: ColorFamily = {
  primaryColor: '#9c0e8e',
  darkPrimaryColor: '#C31C0D',
  lightPrimaryColor: '#FF8A65',
  accentColor: '#4A90A4',
};

export const BlueColor: ColorFamily = {
  primaryColor: '#5DADE2',
  darkPrimaryColor: '#1281ac',
  lightPrimaryColor: '#68c9ef',
  accentColor: '#FF8A65',
};

export const PinkColor: ColorFamily = {
  primaryColor: '#A569BD',
  darkPrimaryColor: '#C2185B',
  lightPrimaryColor: '#F8BBD0',
  accentColor: '#8BC34A',
};

export const GreenColor: ColorFamily = {
  primaryColor: '#58D68D',
  darkPrimaryColor: '#388E3C',
  lightPrimaryColor: '#C8E6C9',
  accentColor: '#607D8B',
};

export const YellowColor: ColorFamily = {
  primaryColor: '#FDC60A',
  darkPrimaryColor: '#FFA000',
  lightPrimaryColor: '#FFECB3',
  accentColor: '#795548',
};

/** The app's palette: the orange family's four keys, then the neutrals. */
export const BaseColor = {
  ...OrangeColor,
  textPrimaryColor: '#212121',
  textSecondaryColor: '#E0E0E1',
  grayColor: '#9B9B9B',
  darkBlueColor: '#24253D',
  dividerColor: '#BDBDBD',
  whiteColor: '#FFFFFF',
  fieldColor: '#F5F5F5',
  yellowColor: '#FDC60A',
  navyBlue: '#3C5A99',
  kashmir: '#5D6D7E',
} as const;

export type BaseColorName = keyof typeof BaseColor;

export const BgColor = {
  lightColor: 'white',
} as const;

// Addresses of the Roboto TrueType files in the build; only the printing chunk loads this module.
import robotoRegularUrl from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url';
import robotoBoldUrl from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?url';

export { robotoBoldUrl, robotoRegularUrl };

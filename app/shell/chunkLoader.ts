// Expo's runtime, which among others holds the loader of a web build's chunks.
import 'expo';

#!/bin/sh
# Writes assets/fonts/*.woff2: the web build's font faces, cut to the Latin characters from the
# TrueType faces of @expo-google-fonts (phones load those whole). Run it after a change of faces.
# Needs fontTools with brotli (Debian: apt-get install fonttools python3-brotli).
set -eu
cd "$(dirname "$0")/../.."
# Google Fonts' "latin" range: Italian and its punctuation, quotes, euro and trade marks.
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for face in \
  open-sans/400Regular/OpenSans_400Regular \
  open-sans/500Medium/OpenSans_500Medium \
  open-sans/600SemiBold/OpenSans_600SemiBold \
  open-sans/700Bold/OpenSans_700Bold \
  open-sans/800ExtraBold/OpenSans_800ExtraBold \
  nunito/400Regular/Nunito_400Regular \
  nunito/500Medium/Nunito_500Medium \
  nunito/700Bold/Nunito_700Bold \
  nunito/800ExtraBold/Nunito_800ExtraBold; do
  name=$(basename "$face")
  pyftsubset "node_modules/@expo-google-fonts/$face.ttf" \
    --unicodes="$LATIN" --layout-features='kern,liga,calt' --flavor=woff2 \
    --output-file="assets/fonts/$name.woff2"
done
ls -l assets/fonts

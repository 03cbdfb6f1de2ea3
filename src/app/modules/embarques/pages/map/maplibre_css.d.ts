// The map library's stylesheet, bundled as a side effect on the web.
declare module 'maplibre-gl/dist/maplibre-gl.css';

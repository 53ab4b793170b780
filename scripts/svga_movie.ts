/**
 * Encodes SVGA 2.x movies: a `MovieEntity` protobuf, zlib-deflated. Only the messages and fields the
 * seed animations use are declared; field numbers follow the published format.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import protobuf from 'protobufjs';

/**
 * Field descriptor in protobufjs's JSON form; `id` is the number written on the wire.
 */
const float = (id: number) => ({ type: 'float', id });

/**
 * The ids decide how the bytes are read, so renaming a field here is harmless to existing files
 * but renumbering one is not. Gaps, such as 4 in `FrameEntity`, are fields left undeclared; the
 * decoder skips them when it meets them.
 */
const root = protobuf.Root.fromJSON({
  nested: {
    MovieParams: { fields: { viewBoxWidth: float(1), viewBoxHeight: float(2), fps: { type: 'int32', id: 3 }, frames: { type: 'int32', id: 4 } } },
    Layout: { fields: { x: float(1), y: float(2), width: float(3), height: float(4) } },
    Transform: { fields: { a: float(1), b: float(2), c: float(3), d: float(4), tx: float(5), ty: float(6) } },
    RGBAColor: { fields: { r: float(1), g: float(2), b: float(3), a: float(4) } },
    EllipseArgs: { fields: { x: float(1), y: float(2), radiusX: float(3), radiusY: float(4) } },
    ShapeStyle: { fields: { fill: { type: 'RGBAColor', id: 1 } } },
    ShapeEntity: {
      fields: {
        type: { type: 'int32', id: 1 },
        ellipse: { type: 'EllipseArgs', id: 4 },
        styles: { type: 'ShapeStyle', id: 10 },
        transform: { type: 'Transform', id: 11 },
      },
    },
    FrameEntity: {
      fields: {
        alpha: float(1),
        layout: { type: 'Layout', id: 2 },
        transform: { type: 'Transform', id: 3 },
        shapes: { rule: 'repeated', type: 'ShapeEntity', id: 5 },
      },
    },
    SpriteEntity: { fields: { imageKey: { type: 'string', id: 1 }, frames: { rule: 'repeated', type: 'FrameEntity', id: 2 } } },
    MovieEntity: {
      fields: {
        version: { type: 'string', id: 1 },
        params: { type: 'MovieParams', id: 2 },
        images: { keyType: 'string', type: 'bytes', id: 3 } as protobuf.IMapField,
        sprites: { rule: 'repeated', type: 'SpriteEntity', id: 4 },
      },
    },
  },
});
const MovieEntity = root.lookupType('MovieEntity');

/** Ellipse shape type of `ShapeEntity.type`. */
const kEllipse = 2;

/**
 * One sprite's state in one frame. `transform` is a 2D affine matrix, where `a: 1, b: 0, c: 0, d:
 * 1, tx: 0, ty: 0` changes nothing. `fill` lists red, green, blue and alpha in that order.
 */
export interface SvgaFrame {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: { a: number; b: number; c: number; d: number; tx: number; ty: number };
  shapes?: { ellipse: { x: number; y: number; radiusX: number; radiusY: number }; fill: [number, number, number, number] }[];
}

/**
 * `images` maps a key to the picture's bytes, and a sprite picks its picture by giving that key as
 * `imageKey`. `fps` and `frames` are written as int32, so a fraction is cut off: 12.5 becomes 12.
 */
export interface SvgaMovie {
  width: number;
  height: number;
  fps: number;
  frames: number;
  images: Record<string, Uint8Array>;
  sprites: { imageKey: string; frames: SvgaFrame[] }[];
}

/** The deflated protobuf bytes of a movie. */
export function encodeSvga(movie: SvgaMovie): Buffer {
  // `fromObject` turns the nested plain objects into typed messages by field name, so the keys
  // here must match the schema above. A frame without `shapes` gets an empty list, which adds no
  // bytes. Each ellipse carries an identity transform, so its position comes from its own `x` and
  // `y`.
  const message = MovieEntity.fromObject({
    version: '2.0',
    params: { viewBoxWidth: movie.width, viewBoxHeight: movie.height, fps: movie.fps, frames: movie.frames },
    images: movie.images,
    sprites: movie.sprites.map((sprite) => ({
      imageKey: sprite.imageKey,
      frames: sprite.frames.map((frame) => ({
        alpha: frame.alpha,
        layout: frame.layout,
        transform: frame.transform,
        shapes: (frame.shapes ?? []).map(({ ellipse, fill: [r, g, b, a] }) => ({
          type: kEllipse,
          ellipse,
          styles: { fill: { r, g, b, a } },
          transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
        })),
      })),
    })),
  });
  // The protobuf bytes are finished first and then compressed as a whole, so a reader has to
  // inflate before it can decode.
  return deflateSync(MovieEntity.encode(message).finish());
}

/** Reads back what `encodeSvga` wrote (checks of the files). */
export function decodeSvga(bytes: Uint8Array): { version: string; params: { fps: number; frames: number }; sprites: { imageKey: string; frames: unknown[] }[]; images: Record<string, Uint8Array> } {
  // `defaults` fills in whatever the bytes leave out, so a movie without sprites reads back with
  // an empty list rather than undefined. Floats went through 32 bits and may differ slightly: 0.1
  // returns as about 0.10000000149.
  return MovieEntity.toObject(MovieEntity.decode(inflateSync(bytes)), { defaults: true }) as ReturnType<typeof decodeSvga>;
}

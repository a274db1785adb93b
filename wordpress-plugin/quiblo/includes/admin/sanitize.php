<?php
/**
 * Checking and cleaning the values of the settings record, field by field.
 *
 * Every road a setting comes in by (the admin forms, the REST write route, an imported file)
 * goes through quiblo_admin_apply_group(), so a value is held to its type in one place.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * A switch given as a boolean, 0 or 1, or one of the texts forms and JSON send.
 *
 * @param mixed $value What came in.
 * @return bool|WP_Error
 */
function quiblo_admin_clean_switch( $value ) {
	if ( is_bool( $value ) ) {
		return $value;
	}
	if ( 0 === $value || 1 === $value ) {
		return 1 === $value;
	}
	if ( is_string( $value ) ) {
		$text = strtolower( trim( $value ) );
		if ( in_array( $text, array( '1', 'true', 'on', 'yes' ), true ) ) {
			return true;
		}
		if ( in_array( $text, array( '0', 'false', 'off', 'no', '' ), true ) ) {
			return false;
		}
	}
	return new WP_Error( 'quiblo_invalid', __( 'Expected on or off.', 'quiblo' ) );
}

/**
 * One line of text without markup.
 *
 * @param mixed $value What came in.
 * @param int   $max   The most characters allowed.
 * @return string|WP_Error
 */
function quiblo_admin_clean_text( $value, int $max ) {
	if ( is_int( $value ) || is_float( $value ) ) {
		$value = (string) $value;
	}
	if ( ! is_string( $value ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a text.', 'quiblo' ) );
	}
	$text = sanitize_text_field( $value );
	if ( mb_strlen( $text ) > $max ) {
		/* translators: %d: the most characters allowed */
		return new WP_Error( 'quiblo_invalid', sprintf( __( 'At most %d characters.', 'quiblo' ), $max ) );
	}
	return $text;
}

/**
 * One line of text that is empty or matches a pattern.
 *
 * @param mixed  $value   What came in.
 * @param int    $max     The most characters allowed.
 * @param string $pattern The form the text must have.
 * @param string $refusal Why a text of another form is refused.
 * @return string|WP_Error
 */
function quiblo_admin_clean_pattern( $value, int $max, string $pattern, string $refusal ) {
	$text = quiblo_admin_clean_text( $value, $max );
	if ( is_wp_error( $text ) || '' === $text || preg_match( $pattern, $text ) ) {
		return $text;
	}
	return new WP_Error( 'quiblo_invalid', $refusal );
}

/**
 * A number within the field's range.
 *
 * @param array<string, mixed> $field The field.
 * @param mixed                $value What came in.
 * @return int|float|WP_Error
 */
function quiblo_admin_clean_number( array $field, $value ) {
	if ( is_string( $value ) ) {
		$value = trim( $value );
	}
	if ( is_bool( $value ) || ! is_numeric( $value ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a number.', 'quiblo' ) );
	}
	$number = 0 + $value;
	if ( ! empty( $field['integer'] ) ) {
		if ( floor( $number ) != $number ) { // phpcs:ignore Universal.Operators.StrictComparisons -- int against float.
			return new WP_Error( 'quiblo_invalid', __( 'Expected a whole number.', 'quiblo' ) );
		}
		$number = (int) $number;
	} else {
		$number = round( (float) $number, 2 );
		$number = floor( $number ) == $number ? (int) $number : $number; // phpcs:ignore Universal.Operators.StrictComparisons
	}
	if ( $number < $field['min'] || $number > $field['max'] ) {
		/* translators: 1: smallest allowed, 2: largest allowed */
		return new WP_Error( 'quiblo_invalid', sprintf( __( 'Expected a number from %1$s to %2$s.', 'quiblo' ), $field['min'], $field['max'] ) );
	}
	return $number;
}

/**
 * A published page's id, or -1 for none.
 *
 * @param mixed $value What came in.
 * @return int|WP_Error
 */
function quiblo_admin_clean_page( $value ) {
	if ( is_string( $value ) && preg_match( '/^-?\d+$/', trim( $value ) ) ) {
		$value = (int) $value;
	}
	if ( ! is_int( $value ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a page id.', 'quiblo' ) );
	}
	if ( $value <= 0 ) {
		return -1;
	}
	$page = get_post( $value );
	if ( ! $page || 'page' !== $page->post_type || 'publish' !== $page->post_status ) {
		return new WP_Error( 'quiblo_invalid', __( 'No published page has this id.', 'quiblo' ) );
	}
	return $value;
}

/**
 * An image attachment's id, or 0 for none.
 *
 * @param mixed $value What came in.
 * @return int|WP_Error
 */
function quiblo_admin_clean_image( $value ) {
	if ( false === $value || null === $value || '' === $value ) {
		return 0;
	}
	if ( is_string( $value ) && ctype_digit( trim( $value ) ) ) {
		$value = (int) $value;
	}
	if ( is_array( $value ) && isset( $value['id'] ) && is_int( $value['id'] ) ) {
		$value = $value['id'];
	}
	if ( ! is_int( $value ) || $value < 0 ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a picture from the media library.', 'quiblo' ) );
	}
	if ( $value > 0 && ! wp_attachment_is_image( $value ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'The media library has no picture with this id.', 'quiblo' ) );
	}
	return $value;
}

/**
 * The onboarding slides: each a picture (`image`, an attachment id, or `url`, an http(s) address)
 * with a title and a description.
 *
 * @param array<string, mixed> $field The field.
 * @param mixed                $value What came in.
 * @return array<int, array<string, mixed>>|WP_Error
 */
function quiblo_admin_clean_slides( array $field, $value ) {
	if ( '' === $value || null === $value ) {
		return array();
	}
	if ( ! is_array( $value ) || ! array_is_list( $value ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a list of slides.', 'quiblo' ) );
	}
	if ( count( $value ) > $field['max'] ) {
		/* translators: %d: the most slides */
		return new WP_Error( 'quiblo_invalid', sprintf( __( 'At most %d slides.', 'quiblo' ), $field['max'] ) );
	}
	$slides = array();
	foreach ( $value as $index => $item ) {
		/* translators: %d: the slide's position, from 1 */
		$where = sprintf( __( 'Slide %d: ', 'quiblo' ), $index + 1 );
		if ( ! is_array( $item ) ) {
			return new WP_Error( 'quiblo_invalid', $where . __( 'expected a record.', 'quiblo' ) );
		}
		$id = quiblo_admin_clean_image( $item['image'] ?? 0 );
		if ( is_wp_error( $id ) ) {
			return new WP_Error( 'quiblo_invalid', $where . $id->get_error_message() );
		}
		$url = '';
		if ( $id > 0 ) {
			$url = (string) wp_get_attachment_image_url( $id, 'large' );
		} elseif ( isset( $item['url'] ) && is_string( $item['url'] ) && '' !== trim( $item['url'] ) ) {
			$url = esc_url_raw( trim( $item['url'] ), array( 'http', 'https' ) );
			if ( '' === $url || ! preg_match( '#^https?://[^/\s]+#i', $url ) ) {
				return new WP_Error( 'quiblo_invalid', $where . __( 'the picture address is not an http(s) address.', 'quiblo' ) );
			}
		}
		$title       = quiblo_admin_clean_text( $item['title'] ?? '', 100 );
		$description = is_string( $item['description'] ?? '' ) ? sanitize_textarea_field( $item['description'] ?? '' ) : null;
		if ( is_wp_error( $title ) ) {
			return new WP_Error( 'quiblo_invalid', $where . $title->get_error_message() );
		}
		if ( null === $description || mb_strlen( $description ) > 300 ) {
			return new WP_Error( 'quiblo_invalid', $where . __( 'the description is a text of at most 300 characters.', 'quiblo' ) );
		}
		if ( '' === $url && '' === $title && '' === $description ) {
			continue;
		}
		$slide = array(
			'url'         => $url,
			'title'       => $title,
			'description' => $description,
		);
		if ( $id > 0 ) {
			$slide['image'] = $id;
		}
		$slides[] = $slide;
	}
	return $slides;
}

/**
 * One value held to its field's type.
 *
 * @param array<string, mixed> $field    The field, from quiblo_admin_groups().
 * @param mixed                $value    What came in.
 * @param mixed                $previous The value kept so far (a partial record of switches keeps the rest).
 * @return mixed|WP_Error The clean value, or why it was refused.
 */
function quiblo_admin_clean_value( array $field, $value, $previous = null ) {
	switch ( $field['type'] ) {
		case 'switch':
			return quiblo_admin_clean_switch( $value );
		case 'switches':
			if ( ! is_array( $value ) ) {
				return new WP_Error( 'quiblo_invalid', __( 'Expected a record of switches.', 'quiblo' ) );
			}
			$record = array();
			foreach ( array_keys( $field['keys'] ) as $key ) {
				$old            = is_array( $previous ) && ! empty( $previous[ $key ] );
				$record[ $key ] = array_key_exists( $key, $value ) ? quiblo_admin_clean_switch( $value[ $key ] ) : $old;
				if ( is_wp_error( $record[ $key ] ) ) {
					return $record[ $key ];
				}
			}
			$unknown = array_diff( array_keys( $value ), array_keys( $field['keys'] ) );
			if ( $unknown ) {
				/* translators: %s: the names that are not known */
				return new WP_Error( 'quiblo_invalid', sprintf( __( 'Unknown switch: %s.', 'quiblo' ), implode( ', ', array_map( 'sanitize_key', $unknown ) ) ) );
			}
			return $record;
		case 'choice':
			$allowed = array_map( 'strval', array_keys( $field['choices'] ) );
			if ( ( is_string( $value ) || is_int( $value ) ) && in_array( (string) $value, $allowed, true ) ) {
				return empty( $field['integer'] ) ? (string) $value : (int) $value;
			}
			/* translators: %s: the allowed values */
			return new WP_Error( 'quiblo_invalid', sprintf( __( 'Expected one of: %s.', 'quiblo' ), implode( ', ', array_keys( $field['choices'] ) ) ) );
		case 'number':
			return quiblo_admin_clean_number( $field, $value );
		case 'text':
			return quiblo_admin_clean_text( $value, $field['max'] );
		case 'date_format':
			// Pattern letters and whatever a language writes between them (년, г., de); no quotes, braces or $.
			return quiblo_admin_clean_pattern( $value, 40, '/^[^<>"\'`\\\\{}$;]+$/u', __( 'A date pattern such as DD/MM/YYYY, without quotes, braces, $ or ;.', 'quiblo' ) );
		case 'phone':
			return quiblo_admin_clean_pattern( $value, 40, '/^[0-9+()\-.\s]+$/', __( 'Only digits, spaces and + ( ) - . are allowed.', 'quiblo' ) );
		case 'email':
			$text = quiblo_admin_clean_text( $value, 100 );
			if ( is_wp_error( $text ) || '' === $text ) {
				return $text;
			}
			return is_email( $text ) ? sanitize_email( $text ) : new WP_Error( 'quiblo_invalid', __( 'Expected an e-mail address.', 'quiblo' ) );
		case 'page':
			return quiblo_admin_clean_page( $value );
		case 'image':
			return quiblo_admin_clean_image( $value );
		case 'rgba':
		case 'colour':
			if ( ! is_string( $value ) ) {
				return new WP_Error( 'quiblo_invalid', __( 'Expected a colour text.', 'quiblo' ) );
			}
			$colour = 'rgba' === $field['type'] ? quiblo_admin_rgba( $value ) : quiblo_admin_colour( $value );
			if ( null === $colour ) {
				return new WP_Error(
					'quiblo_invalid',
					'rgba' === $field['type']
						? __( 'Expected a colour such as #14213d, rgba(20, 33, 61, 1) or navy.', 'quiblo' )
						: __( 'Expected a colour such as #1f2933, rgb(31, 41, 51) or a CSS colour name.', 'quiblo' )
				);
			}
			return $colour;
		case 'ad_unit':
			return quiblo_admin_clean_pattern( $value, 100, '#^(ca-app-pub-\d+/\d+|(/[A-Za-z0-9_.\-]+)+)$#', __( 'Expected an ad unit id such as ca-app-pub-3940256099942544/6300978111.', 'quiblo' ) );
		case 'slides':
			return quiblo_admin_clean_slides( $field, $value );
	}
	return new WP_Error( 'quiblo_invalid', __( 'This field cannot be set.', 'quiblo' ) );
}

/**
 * Writes the given fields of one group into the settings record.
 *
 * A refused value leaves the field as it was and is reported. With $strict, fields the group
 * does not have are reported too (the REST route and the import refuse them; a form simply
 * never sends them).
 *
 * @param array<string, mixed> $settings The settings record.
 * @param string               $group    A group name of quiblo_admin_groups().
 * @param mixed                $input    Field => value, as sent.
 * @param bool                 $strict   Report unknown fields.
 * @return array{0: array<string, mixed>, 1: array<string, string>} The record, and "group.field" => why it was refused.
 */
function quiblo_admin_apply_group( array $settings, string $group, $input, bool $strict ): array {
	$groups = quiblo_admin_groups();
	$errors = array();
	if ( ! isset( $groups[ $group ] ) ) {
		$errors[ $group ] = __( 'There is no such group.', 'quiblo' );
		return array( $settings, $errors );
	}
	if ( ! is_array( $input ) || ( $input && array_is_list( $input ) ) ) {
		$errors[ $group ] = __( 'Expected a record of fields.', 'quiblo' );
		return array( $settings, $errors );
	}
	$values = isset( $settings[ $group ] ) && is_array( $settings[ $group ] ) ? $settings[ $group ] : array();
	foreach ( $input as $name => $value ) {
		$name = (string) $name;
		if ( ! isset( $groups[ $group ]['fields'][ $name ] ) ) {
			if ( $strict ) {
				$errors[ $group . '.' . sanitize_key( $name ) ] = __( 'There is no such field.', 'quiblo' );
			}
			continue;
		}
		$field = $groups[ $group ]['fields'][ $name ];
		$clean = quiblo_admin_clean_value( $field, $value, $values[ $name ] ?? null );
		if ( is_wp_error( $clean ) ) {
			$errors[ $group . '.' . $name ] = $field['label'] . ': ' . $clean->get_error_message();
			continue;
		}
		$values[ $name ] = 'image' === $field['type'] ? quiblo_admin_image_for_store( $clean ) : $clean;
	}
	if ( 'ads' === $group ) {
		foreach ( quiblo_admin_ad_pairs() as $switch => $id ) {
			if ( ! empty( $values[ $switch ] ) && empty( $values[ $id ] ) && ! isset( $errors[ 'ads.' . $id ] ) ) {
				$values[ $switch ]          = false;
				$errors[ 'ads.' . $switch ] = $groups['ads']['fields'][ $switch ]['label'] . ': ' . __( 'needs its unit id to be switched on.', 'quiblo' );
			}
		}
	}
	$settings[ $group ] = $values;
	return array( $settings, $errors );
}

/**
 * What the settings store keeps for a picture: the attachment id, or false for none (the REST
 * answer turns an id into the image record the app reads).
 *
 * @param int $id Attachment id, 0 for none.
 * @return int|false
 */
function quiblo_admin_image_for_store( int $id ) {
	return $id > 0 ? $id : false;
}

/**
 * The attachment id of a stored picture, whether it is kept as an id or as an image record.
 *
 * @param mixed $stored What the settings record holds.
 * @return int The id, 0 for none.
 */
function quiblo_admin_image_id( $stored ): int {
	if ( is_int( $stored ) || ( is_string( $stored ) && ctype_digit( $stored ) ) ) {
		return (int) $stored;
	}
	if ( is_array( $stored ) ) {
		foreach ( array( 'id', 'ID' ) as $key ) {
			if ( isset( $stored[ $key ] ) && is_numeric( $stored[ $key ] ) ) {
				return (int) $stored[ $key ];
			}
		}
	}
	return 0;
}
